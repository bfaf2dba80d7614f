// The shared components; screens import them by name from here.
import { AlertNotif } from './AlertNotif/AlertNotif';
import { DocuReaderModal } from './DocuReaderModal/DocuReaderModal';
import { Header } from './Header/Header';
import { HomePaperItem } from './HomePaperItem/HomePaperItem';
import { InfoModal } from './InfoModal/InfoModal';
import { LoadingModal } from './LoadingModal/LoadingModal';
import { PagePreloader } from './PagePreloader/PagePreloader';
import { PublicationItem } from './PublicationItem/PublicationItem';

export type { AlertNotifProps } from './AlertNotif/AlertNotif';
export type { DocuReaderModalProps } from './DocuReaderModal/DocuReaderModal';
export type { HeaderNavigation, HeaderProps } from './Header/Header';
export type { HomePaperItemProps } from './HomePaperItem/HomePaperItem';
export type { InfoModalProps } from './InfoModal/InfoModal';
export type { LoadingModalProps } from './LoadingModal/LoadingModal';
export type { PublicationItemProps } from './PublicationItem/PublicationItem';

export {
  AlertNotif,
  DocuReaderModal,
  Header,
  HomePaperItem,
  InfoModal,
  LoadingModal,
  PagePreloader,
  PublicationItem,
};

export const Components = {
  AlertNotif,
  DocuReaderModal,
  Header,
  HomePaperItem,
  InfoModal,
  LoadingModal,
  PagePreloader,
  PublicationItem,
};

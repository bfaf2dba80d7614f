// The shared components; screens import them by name from here.
import { AlertNotif } from './AlertNotif/AlertNotif';
import { ArticleReader } from './ArticleReader/ArticleReader';
import { ArticlesSheet } from './ArticlesSheet/ArticlesSheet';
import { BookmarksSheet } from './BookmarksSheet/BookmarksSheet';
import { CountryItem } from './CountryItem/CountryItem';
import { DocuReaderModal } from './DocuReaderModal/DocuReaderModal';
import { Header } from './Header/Header';
import { HomePaperItem } from './HomePaperItem/HomePaperItem';
import { InfoModal } from './InfoModal/InfoModal';
import { LoadingModal } from './LoadingModal/LoadingModal';
import { PagePreloader } from './PagePreloader/PagePreloader';
import { PaymentModeItem } from './PaymentModeItem/PaymentModeItem';
import { PaymentOptionItem } from './PaymentOptionItem/PaymentOptionItem';
import { PaymentPlanItem } from './PaymentPlanItem/PaymentPlanItem';
import { PlanItem } from './PlanItem/PlanItem';
import { PublicationItem } from './PublicationItem/PublicationItem';

export type { AlertNotifProps } from './AlertNotif/AlertNotif';
export type { ArticleReaderProps } from './ArticleReader/ArticleReader';
export type { ArticlesSheetProps, ReaderArticle } from './ArticlesSheet/ArticlesSheet';
export type { BookmarksSheetProps } from './BookmarksSheet/BookmarksSheet';
export type { CountryItemProps } from './CountryItem/CountryItem';
export type { DocuReaderModalProps } from './DocuReaderModal/DocuReaderModal';
export type { HeaderNavigation, HeaderProps } from './Header/Header';
export type { HomePaperItemProps } from './HomePaperItem/HomePaperItem';
export type { InfoModalProps } from './InfoModal/InfoModal';
export type { LoadingModalProps } from './LoadingModal/LoadingModal';
export type { PaymentModeItemProps } from './PaymentModeItem/PaymentModeItem';
export type { PaymentOptionItemProps } from './PaymentOptionItem/PaymentOptionItem';
export type { PaymentPlanItemProps } from './PaymentPlanItem/PaymentPlanItem';
export type { PlanItemProps } from './PlanItem/PlanItem';
export type { PublicationItemProps } from './PublicationItem/PublicationItem';

/**
 * These names come from the imports above, not from `export … from` lines, because `Components`
 * below needs them as local bindings too. A new component therefore needs its import, an entry
 * here and an entry in `Components`, and a type export if screens need its props. The type exports
 * vanish at run time, so they add nothing to the bundle.
 */
export {
  AlertNotif,
  ArticleReader,
  ArticlesSheet,
  BookmarksSheet,
  CountryItem,
  DocuReaderModal,
  Header,
  HomePaperItem,
  InfoModal,
  LoadingModal,
  PagePreloader,
  PaymentModeItem,
  PaymentOptionItem,
  PaymentPlanItem,
  PlanItem,
  PublicationItem,
};

/**
 * The same components under the same names, gathered in one object: `Components.Header` and the
 * named `Header` are one reference, so React treats them as the same element type. The object
 * reads its entries once, when this module runs, whereas a named export is a live binding. If a
 * component's own module imported this index, the cycle could make the object read that entry
 * before it is defined.
 */
export const Components = {
  AlertNotif,
  ArticleReader,
  ArticlesSheet,
  BookmarksSheet,
  CountryItem,
  DocuReaderModal,
  Header,
  HomePaperItem,
  InfoModal,
  LoadingModal,
  PagePreloader,
  PaymentModeItem,
  PaymentOptionItem,
  PaymentPlanItem,
  PlanItem,
  PublicationItem,
};

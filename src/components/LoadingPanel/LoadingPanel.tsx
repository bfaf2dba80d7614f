// A screen's loading panel: shown with a title while a request runs.
import { useState } from 'react';

import { LoadingModal } from '../LoadingModal/LoadingModal';
import type { ThemeName } from '../theme';

export interface LoadingPanelState {
  visible: boolean;
  title: string;
  /** Shows the panel with `title`. */
  show: (title: string) => void;
  /** Hides the panel and forgets its title. */
  clear: () => void;
  /** Hides the panel and keeps its title, as the panel's own close does. */
  hide: () => void;
}

export const useLoadingPanel = (): LoadingPanelState => {
  const [panel, setPanel] = useState({ visible: false, title: '' });
  return {
    ...panel,
    show: (title) => setPanel({ visible: true, title }),
    clear: () => setPanel({ visible: false, title: '' }),
    hide: () => setPanel((shown) => ({ ...shown, visible: false })),
  };
};

export const LoadingPanel = ({
  appTheme,
  panel,
}: {
  appTheme: ThemeName;
  panel: LoadingPanelState;
}) => (
  <LoadingModal
    appTheme={appTheme}
    modal_visible={panel.visible}
    modal_title={panel.title}
    hideModal={panel.hide}
  />
);

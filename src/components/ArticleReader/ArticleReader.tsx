import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { lazy, Suspense, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { BottomSheet } from '@/components/BottomSheet/BottomSheet';
import { Media, Utils } from '@/common';
import { log_event } from '@/common/Analytics';
import { asText } from '@/common/guards';
import { logger } from '@/common/logger';
import type { AlertData } from '@/common/types';
import { audioPlayer, usePlaybackIndications, type Subscription } from '@/services/audio';
import { newRequestId } from '@/services/ids';
import { ActionTypes } from '@/state/ActionTypes';
import type { RootState } from '@/state/rootReducer';
import { useActionCreators } from '@/state/useActionCreators';
import { useOwnOutcomes, type RecordedOutcome } from '@/state/useOwnOutcomes';

import type { ReaderArticle } from '../ArticlesSheet/articles';
import { isOpenableLink } from '../DocuReaderModal/documentRules';
import { SheetCloseControl } from '../SheetCloseControl/SheetCloseControl';
import type { ThemeName } from '../theme';

import {
  buildTrack,
  hasAudioEntry,
  isOwnResult,
  keptAddress,
  queuedTrack,
  type ArticlesAudio,
} from './readerAudio';
import {
  errorParams,
  PLAY_SCREEN,
  PLAYBACK_ALERT,
  PLAYBACK_ALERT_DELAY,
  READER_SCREEN,
  ReaderEvents,
} from './readerEvents';
import { createHtmlStyles, createStyles } from './styles';
import { controlState } from '../a11yState';

// The HTML renderer and its parsers are fetched when the first article opens.
const RenderHtml = lazy(() => import('react-native-render-html'));

export interface ArticleReaderProps {
  appTheme?: ThemeName;
  article: ReaderArticle;
  /** The paper's name; the track's album. */
  paperName?: string;
  /** Hides the reader; the only way it closes. */
  closeModal: () => void;
  /** Shows a drop-down alert in the caller. */
  showAlert?: (alertData: AlertData) => void;
}

const NO_AUDIO: ArticlesAudio = {};
const NO_ERROR = {};

const selectArticlesAudio = (state: RootState): ArticlesAudio =>
  state.MicroserviceReducer?.articlesAudio ?? NO_AUDIO;
const openLink = (_event: unknown, href: string) => {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href).catch((error: unknown) => logger.error('Error opening link', error));
};

const RENDERERS_PROPS = { a: { onPress: openLink } };
const TEXT_PROPS = { allowFontScaling: false };

/**
 * The sheet in which one article is read and listened to. It asks for the
 * article's audio address once, when none is kept, and acts only on the answer
 * to its own request.
 */
export const ArticleReader = ({
  appTheme,
  article,
  paperName,
  closeModal,
  showAlert,
}: ArticleReaderProps) => {
  const articlesAudio = useSelector(selectArticlesAudio);
  const { getArticleAudio } = useActionCreators();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { bottom } = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { playing, bufferingDuringPlay } = usePlaybackIndications();

  // Built once, when the reader mounts.
  const [track] = useState(() =>
    buildTrack({
      article,
      paperName,
      address: keptAddress(articlesAudio, article.articleId),
      artwork: Media.AppIcon,
      mountedAt: new Date(),
    }),
  );
  const [hadEntry] = useState(() => hasAudioEntry(articlesAudio, article.articleId));
  // The own request id, present only when the address has to be asked for.
  const [ownRequestId] = useState(() =>
    keptAddress(articlesAudio, article.articleId) === undefined ? newRequestId() : undefined,
  );
  // What the own request brought, once it has succeeded.
  const [fetched, setFetched] = useState<{ address: string | undefined } | null>(null);
  const [requestFailed, setRequestFailed] = useState(false);
  // The address a press plays: the fresh one once it has come, else the kept one.
  const playAddress = fetched?.address || track.url;
  // A button shown for an entry without an address waits for the fresh one.
  const awaitingAddress =
    playAddress === undefined && ownRequestId !== undefined && fetched === null && !requestFailed;
  const showPlayButton = hadEntry || fetched !== null;
  const requestSent = useRef(false);
  const playbackFailed = useRef(false);
  // The address handed to the player, the one a playback error is about.
  const queuedAddress = useRef<string | undefined>(undefined);

  const close = async (): Promise<void> => {
    try {
      await audioPlayer.reset();
    } catch (error) {
      logger.error('ArticleReader: reset at close failed', error);
      log_event(ReaderEvents.exitError, errorParams(READER_SCREEN, error));
    }
    closeModal();
  };

  const onPlaybackError = useEffectEvent((error: unknown): void => {
    // One failed playback closes the reader once, with one alert.
    if (playbackFailed.current) return;
    playbackFailed.current = true;
    // The address that failed to play is forgotten, so the next opening asks
    // again; one stored since (a fresh one that never played) stays.
    const failedAddress = queuedAddress.current;
    const stored = keptAddress(selectArticlesAudio(store.getState()), article.articleId);
    if (failedAddress !== undefined && failedAddress !== '' && stored === failedAddress) {
      dispatch({
        type: ActionTypes.GET_ARTICLE_AUDIO_SUCCESS,
        articleId: article.articleId,
        audio: '',
      });
    }
    void close();
    // The alert shows in the caller after the reader has gone.
    setTimeout(() => {
      log_event(ReaderEvents.playbackError, errorParams(READER_SCREEN, error));
      showAlert?.(PLAYBACK_ALERT);
    }, PLAYBACK_ALERT_DELAY);
  });

  const requestAudioIfNotKept = useEffectEvent((): void => {
    if (requestSent.current || ownRequestId === undefined) return;
    requestSent.current = true;
    getArticleAudio(article.articleId, ownRequestId);
  });

  // The answer to its own request: the fresh address, or the failure (logged once).
  const onOutcome = ({ type, requestRefId, error }: RecordedOutcome): void => {
    if (fetched !== null || requestFailed || !isOwnResult(requestRefId, ownRequestId)) return;
    if (type === ActionTypes.GET_ARTICLE_AUDIO_SUCCESS) {
      const stored = selectArticlesAudio(store.getState());
      setFetched({ address: stored[String(article.articleId)] });
    } else if (type === ActionTypes.GET_ARTICLE_AUDIO_FAIL) {
      setRequestFailed(true);
      log_event(ReaderEvents.audioRequestError, errorParams(READER_SCREEN, error ?? NO_ERROR));
    }
  };
  useOwnOutcomes('MicroserviceReducer', () => [ownRequestId], onOutcome);

  // Mount: the player is reset and then watched for playback errors while the
  // reader is shown; the address is asked for at the same time when none is kept.
  useEffect(() => {
    let mounted = true;
    let subscription: Subscription | undefined;
    audioPlayer
      .reset()
      .then(() => {
        if (!mounted) return;
        subscription = audioPlayer.onPlaybackError((error) => onPlaybackError(error));
      })
      .catch((error: unknown) => {
        logger.error('ArticleReader: player set-up failed', error);
        log_event(ReaderEvents.listenerSetupError, errorParams(READER_SCREEN, error));
      });
    requestAudioIfNotKept();
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);

  const playAudio = async (): Promise<void> => {
    if (awaitingAddress) return;
    try {
      const state = await audioPlayer.getState();
      const current = await audioPlayer.getActiveTrack();
      if (!current) {
        const queued = queuedTrack({ ...track, url: playAddress });
        await audioPlayer.add(queued);
        queuedAddress.current = queued.url;
        await audioPlayer.play();
        log_event(ReaderEvents.playAudio, {
          screen: PLAY_SCREEN,
          articleId: article.articleId,
          articleTitle: article.title,
          timestamp: new Date().toISOString(),
        });
      } else if (state === 'playing') {
        await audioPlayer.pause();
      } else {
        await audioPlayer.play();
      }
    } catch (error) {
      logger.error('ArticleReader: playAudio failed', error);
      log_event(ReaderEvents.playAudioError, errorParams(PLAY_SCREEN, error));
    }
  };

  const styles = createStyles({ appTheme, bottomInset: bottom });
  // The HTML view re-lays the whole body whenever these change: keep them stable.
  const htmlStyles = useMemo(() => createHtmlStyles(appTheme), [appTheme]);
  const htmlSource = useMemo(() => ({ html: article.content }), [article.content]);

  return (
    <BottomSheet
      isVisible
      backdropStyle={styles.bottomsheet_backdrop}
      scrollViewProps={{ scrollEnabled: false }}
      modalProps={{ accessibilityLabel: asText(article.title) || 'Article' }}
    >
      <View style={styles.bottomsheet_panel}>
        <View style={styles.view_header}>
          <View style={styles.view_close_row}>
            <SheetCloseControl appTheme={appTheme} onPress={() => void close()} />
          </View>
          <Text style={styles.txt_title} allowFontScaling={false}>
            {article.title}
          </Text>
        </View>
        <ScrollView style={styles.scroll_body}>
          <Suspense fallback={<ActivityIndicator color={styles.icon_play.color} />}>
            <RenderHtml
              contentWidth={windowWidth}
              source={htmlSource}
              baseStyle={htmlStyles.base}
              tagsStyles={htmlStyles.tags}
              defaultTextProps={TEXT_PROPS}
              renderersProps={RENDERERS_PROPS}
            />
          </Suspense>
        </ScrollView>
        {showPlayButton ? (
          <Pressable
            onPress={() => void playAudio()}
            disabled={awaitingAddress}
            style={styles.btn_play}
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            {...controlState({ busy: awaitingAddress, disabled: awaitingAddress })}
          >
            {awaitingAddress || bufferingDuringPlay ? (
              <ActivityIndicator size="large" color={styles.icon_play.color} />
            ) : (
              <MaterialCommunityIcons
                name={playing ? 'pause' : 'play'}
                size={Utils.scaledSize(45)}
                color={styles.icon_play.color}
                allowFontScaling={false}
              />
            )}
          </Pressable>
        ) : null}
      </View>
    </BottomSheet>
  );
};

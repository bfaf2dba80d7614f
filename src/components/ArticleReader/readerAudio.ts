// The article reader's audio rules: the track it builds, which stored address
// it may use, and which store outcomes are its own.
import type { ImageAsset } from '@/common/Media';
import type { AudioTrack } from '@/services/audio';

import type { ReaderArticle } from '../ArticlesSheet/articles';

export const TRACK_GENRE = 'News';
export const TRACK_ARTIST = 'Vastel Media Group';
export const DEFAULT_ALBUM = 'Daily Vastel';

/** Article id → audio address, as the store keeps it. */
export type ArticlesAudio = Readonly<Record<string, string>>;

/** The reader's track; it has no address until one is known. */
export type ReaderTrack = Omit<AudioTrack, 'url'> & { url?: string };

const entryKey = (articleId: ReaderArticle['articleId']): string => String(articleId);

/** Whether the store holds an entry for the article, even one without an address. */
export const hasAudioEntry = (
  articlesAudio: ArticlesAudio | undefined,
  articleId: ReaderArticle['articleId'],
): boolean =>
  articlesAudio !== undefined &&
  Object.prototype.hasOwnProperty.call(articlesAudio, entryKey(articleId));

/** The stored address for the article; undefined when there is none or it is empty. */
export const keptAddress = (
  articlesAudio: ArticlesAudio | undefined,
  articleId: ReaderArticle['articleId'],
): string | undefined => {
  if (!hasAudioEntry(articlesAudio, articleId)) return undefined;
  const address: unknown = articlesAudio?.[entryKey(articleId)];
  return typeof address === 'string' && address !== '' ? address : undefined;
};

/** Listening time in whole seconds: a third of the body's pieces between spaces. */
export const trackDuration = (content: unknown): number =>
  typeof content === 'string' ? Math.floor(content.split(' ').length / 3) : 0;

/** The paper's name; the house name only when none is given at all. */
export const albumFor = (paperName: unknown): string =>
  paperName === undefined || paperName === null
    ? DEFAULT_ALBUM
    : typeof paperName === 'string'
      ? paperName
      : '';

/** A bundled picture as the player takes it: an asset id, or an address on the web. */
const artworkOf = (asset: ImageAsset | undefined): AudioTrack['artwork'] =>
  typeof asset === 'object' ? asset.uri : asset;

export interface TrackInputs {
  article: ReaderArticle;
  paperName?: string | null;
  address?: string;
  artwork?: ImageAsset;
  mountedAt: Date;
}

export const buildTrack = ({
  article,
  paperName,
  address,
  artwork,
  mountedAt,
}: TrackInputs): ReaderTrack => {
  const track: ReaderTrack = {
    title: article.title,
    genre: TRACK_GENRE,
    date: mountedAt.toISOString(),
    artwork: artworkOf(artwork),
    artist: TRACK_ARTIST,
    album: albumFor(paperName),
    duration: trackDuration(article.content),
  };
  if (address !== undefined) track.url = address;
  return track;
};

/** The track as the player queues it; a track without an address queues an empty one. */
export const queuedTrack = (track: ReaderTrack): AudioTrack => ({ ...track, url: track.url ?? '' });

/** An outcome is the reader's own only when both ids are present and equal. */
export const isOwnResult = (resultId: unknown, ownId: string | undefined): boolean =>
  typeof ownId === 'string' && ownId !== '' && resultId === ownId;

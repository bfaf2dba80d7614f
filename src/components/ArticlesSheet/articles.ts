import { asRecord, asText } from '@/common/guards';
import { titleCase } from '@/common/Utils';
import type { PageArticle } from '@/common/types';

/** The article as the article reader takes it. */
export interface ReaderArticle {
  articleId: string | number;
  title: string;
  /** The article's HTML body. */
  content: string;
}

/** The thumbnail box of a row, as fractions of the window height. */
export const THUMBNAIL_WIDTH = 0.09;
export const THUMBNAIL_HEIGHT = 0.18;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A percentage from the page map, rounded to a whole number (halves upward); 0 when absent. */
const wholePercent = (value: unknown): number => {
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return 0;
  const percent = Number(value);
  return Number.isFinite(percent) ? Math.round(percent) : 0;
};

/**
 * Where the article sits on its page's thumbnail, in points relative to the
 * thumbnail box (not to the picture drawn inside it).
 */
export const highlightBox = (
  article: Partial<Pick<PageArticle, 'width' | 'height' | 'top' | 'leftValue'>>,
  windowHeight: number,
): Box => {
  const boxWidth = THUMBNAIL_WIDTH * windowHeight;
  const boxHeight = THUMBNAIL_HEIGHT * windowHeight;
  return {
    left: (boxWidth * wholePercent(article.leftValue)) / 100,
    top: (boxHeight * wholePercent(article.top)) / 100,
    width: (boxWidth * wholePercent(article.width)) / 100,
    height: (boxHeight * wholePercent(article.height)) / 100,
  };
};

const EMPTY_PARAGRAPH = /<p><br><\/p>/gi;

/** The body without its empty paragraphs ("<p><br></p>" in any case). */
export const withoutEmptyParagraphs = (body: unknown): string =>
  asText(body).replace(EMPTY_PARAGRAPH, '');

/** The record handed to the reader for one article of the page map. */
export const readerArticleFor = (article: Partial<PageArticle>): ReaderArticle => {
  const richMedia = asRecord(asRecord(article).richMedia);
  const { id } = richMedia;
  return {
    articleId: typeof id === 'string' || typeof id === 'number' ? id : 0,
    title: titleCase(richMedia.heading),
    content: withoutEmptyParagraphs(richMedia.body),
  };
};

/** The wait between the sheet closing and the reader opening, in ms. */
export const READER_OPEN_DELAY = 100;

export interface ArticlePickHandlers {
  closeSheet: () => void;
  setArticle: (article: ReaderArticle) => void;
  showArticle: () => void;
}

/**
 * A picked row: the sheet closes, the reader gets the article, and the reader
 * opens a moment later. The timer is left to run after the sheet has gone.
 */
export const pickArticle = (article: Partial<PageArticle>, handlers: ArticlePickHandlers): void => {
  handlers.closeSheet();
  handlers.setArticle(readerArticleFor(article));
  setTimeout(() => handlers.showArticle(), READER_OPEN_DELAY);
};

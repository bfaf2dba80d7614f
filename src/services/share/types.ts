/** What became of a share: the system's sheet took it, or the link was copied instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareContent {
  message: string;
  title: string;
  /** The link alone, for where only a link can be kept (the clipboard). */
  url: string;
}

export interface ShareService {
  /** Offers the content to the system's share sheet; never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

import type { ThumbnailAttributes } from '@/common/types';

import { pageImageUri } from './releaseInfo';

/** A release's page picture from attributes that may lack fields (each "" when absent). */
export const pageThumbnailUri = (
  attributes: Partial<ThumbnailAttributes> | null | undefined,
  pageNumber: number,
): string | null =>
  pageImageUri(
    {
      thumbnailAttributes: {
        baseUrl: attributes?.baseUrl ?? '',
        s3Url: attributes?.s3Url ?? '',
        extension: attributes?.extension ?? '',
      },
    },
    pageNumber,
  );

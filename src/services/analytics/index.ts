export type * from './types';

export { remoteAnalytics as analyticsService } from './remote';

// The screens index: the one module through which the frame reaches the
// screens. A screen joins the app by being exported here under its name.
// What the first Home card needs is imported here; every other screen is
// exported through lazyScreen, so its code is fetched when it is first shown.
import { lazyScreen } from './lazyScreen';

export { Preloader } from './Preloader/Preloader';
export { Splash } from './Splash/Splash';
export { Home } from '@/screens/reading/Home/Home';
export const Publications = lazyScreen(
  () => import('@/screens/reading/Publications/Publications'),
  'Publications',
);
export const Publication = lazyScreen(
  () => import('@/screens/reading/Publication/Publication'),
  'Publication',
);
export const ActiveProductReleases = lazyScreen(
  () => import('@/screens/reading/ActiveProductReleases/ActiveProductReleases'),
  'ActiveProductReleases',
);
export const ReadPaper = lazyScreen(
  () => import('@/screens/reading/ReadPaper/ReadPaper'),
  'ReadPaper',
);
export const Plans = lazyScreen(() => import('@/screens/purchases/Plans/Plans'), 'Plans');
export const SignIn = lazyScreen(() => import('@/screens/accounts/SignIn/SignIn'), 'SignIn');

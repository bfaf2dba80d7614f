// The screens index: the one module through which the frame reaches the
// screens. A screen joins the app by being exported here under its name.
// The start-up screens are imported here. Every other screen is exported
// through lazyScreen, so its code is fetched when it is first shown; Home's is
// fetched at once (`early`), while the start-up screens show.
import { lazyScreen } from './lazyScreen';

export { Preloader } from './Preloader/Preloader';
export { Splash } from './Splash/Splash';
export const Home = lazyScreen(() => import('./lazyScreens'), 'Home', {
  early: true,
});
export const Publications = lazyScreen(() => import('./lazyScreens'), 'Publications');
export const Publication = lazyScreen(() => import('./lazyScreens'), 'Publication');
export const ActiveProductReleases = lazyScreen(
  () => import('./lazyScreens'),
  'ActiveProductReleases',
);
export const ReadPaper = lazyScreen(() => import('./lazyScreens'), 'ReadPaper');
export const Plans = lazyScreen(() => import('./lazyScreens'), 'Plans');
export const Subscriptions = lazyScreen(() => import('./lazyScreens'), 'Subscriptions');
export const SignIn = lazyScreen(() => import('./lazyScreens'), 'SignIn');
export const SignUp = lazyScreen(() => import('./lazyScreens'), 'SignUp');
export const SelectCountry = lazyScreen(() => import('./lazyScreens'), 'SelectCountry');
export const RecoverPassword = lazyScreen(() => import('./lazyScreens'), 'RecoverPassword');
export const ChangePassword = lazyScreen(() => import('./lazyScreens'), 'ChangePassword');
export const Account = lazyScreen(() => import('./lazyScreens'), 'Account');
export const EditProfile = lazyScreen(() => import('./lazyScreens'), 'EditProfile');

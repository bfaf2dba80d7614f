// The screens index: the one module through which the frame reaches the
// screens. A screen joins the app by being exported here under its name.
// The start-up screens are imported here. Every other screen is exported
// through lazyScreen, so its code is fetched when it is first shown; Home's is
// fetched at once (`early`), while the start-up screens show.
import { lazyScreen } from './lazyScreen';

export { Preloader } from './Preloader/Preloader';
export { Splash } from './Splash/Splash';
export const Home = lazyScreen(() => import('@/screens/reading/Home/Home'), 'Home', {
  early: true,
});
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
export const Subscriptions = lazyScreen(
  () => import('@/screens/purchases/Subscriptions/Subscriptions'),
  'Subscriptions',
);
export const SignIn = lazyScreen(() => import('@/screens/accounts/SignIn/SignIn'), 'SignIn');
export const SignUp = lazyScreen(() => import('@/screens/accounts/SignUp/SignUp'), 'SignUp');
export const SelectCountry = lazyScreen(
  () => import('@/screens/accounts/SelectCountry/SelectCountry'),
  'SelectCountry',
);
export const RecoverPassword = lazyScreen(
  () => import('@/screens/accounts/RecoverPassword/RecoverPassword'),
  'RecoverPassword',
);
export const ChangePassword = lazyScreen(
  () => import('@/screens/accounts/ChangePassword/ChangePassword'),
  'ChangePassword',
);
export const Account = lazyScreen(() => import('@/screens/accounts/Account/Account'), 'Account');
export const EditProfile = lazyScreen(
  () => import('@/screens/accounts/EditProfile/EditProfile'),
  'EditProfile',
);

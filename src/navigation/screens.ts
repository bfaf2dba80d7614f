// The screens index: the one module through which the frame reaches the
// screens. A screen joins the app by being exported here under its name.
export { Preloader } from './Preloader/Preloader';
export { Splash } from './Splash/Splash';
export { Home } from '@/screens/reading/Home/Home';
export { Plans } from '@/screens/purchases/Plans/Plans';
export { Subscriptions } from '@/screens/purchases/Subscriptions/Subscriptions';

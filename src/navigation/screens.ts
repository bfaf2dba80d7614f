// The screens index: the one module through which the frame reaches the
// screens. A screen joins the app by being exported here under its name.
export { Preloader } from './Preloader/Preloader';
export { Splash } from './Splash/Splash';
export { Home } from '@/screens/reading/Home/Home';
export { Publications } from '@/screens/reading/Publications/Publications';
export { Publication } from '@/screens/reading/Publication/Publication';
export { ActiveProductReleases } from '@/screens/reading/ActiveProductReleases/ActiveProductReleases';
export { ReadPaper } from '@/screens/reading/ReadPaper/ReadPaper';
export { Plans } from '@/screens/purchases/Plans/Plans';
export { SignIn } from '@/screens/accounts/SignIn/SignIn';
export { SignUp } from '@/screens/accounts/SignUp/SignUp';
export { SelectCountry } from '@/screens/accounts/SelectCountry/SelectCountry';
export { RecoverPassword } from '@/screens/accounts/RecoverPassword/RecoverPassword';
export { ChangePassword } from '@/screens/accounts/ChangePassword/ChangePassword';
export { Account } from '@/screens/accounts/Account/Account';
export { EditProfile } from '@/screens/accounts/EditProfile/EditProfile';
export { Subscriptions } from '@/screens/purchases/Subscriptions/Subscriptions';

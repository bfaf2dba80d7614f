// The screens fetched apart from the start script, in one module so that the
// web build puts them in one chunk: what two screens share then stays in that
// chunk instead of the shared chunk that the page loads with the start script.

export { Home } from '@/screens/reading/Home/Home';
export { Publications } from '@/screens/reading/Publications/Publications';
export { Publication } from '@/screens/reading/Publication/Publication';
export { ActiveProductReleases } from '@/screens/reading/ActiveProductReleases/ActiveProductReleases';
export { ReadPaper } from '@/screens/reading/ReadPaper/ReadPaper';
export { Plans } from '@/screens/purchases/Plans/Plans';
export { Subscriptions } from '@/screens/purchases/Subscriptions/Subscriptions';
export { SignIn } from '@/screens/accounts/SignIn/SignIn';
export { SignUp } from '@/screens/accounts/SignUp/SignUp';
export { SelectCountry } from '@/screens/accounts/SelectCountry/SelectCountry';
export { RecoverPassword } from '@/screens/accounts/RecoverPassword/RecoverPassword';
export { ChangePassword } from '@/screens/accounts/ChangePassword/ChangePassword';
export { Account } from '@/screens/accounts/Account/Account';
export { EditProfile } from '@/screens/accounts/EditProfile/EditProfile';

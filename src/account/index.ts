// Settings and the account rows load with their own chunk (src/app/navigation/chunks), not through here.
export { LoginScreen } from './LoginScreen';
export { LoginForm } from './LoginForm';
export { SignUpForm } from './SignUpForm';
export { sendConfirmEmail } from './sendConfirmEmail';
export { isEmailAddress, checkCredentials } from './emailCheck';
export { accountRows, type AccountRow } from './accountRows';
export { signInSubmit, signUpSubmit, signUpAnon, createUserFromAnon, logOut, deleteAccount, forgotPassword } from './thunks';
export {
  createUserSettings,
  mergeProfile,
  readProfile,
  unitsOf,
  figureOf,
  PROFILE_DEFAULTS,
  USER_SETTINGS,
  type ProfileFigures,
  type StoredProfile,
  type Units,
  type Gender,
  type UserSettingsDocument,
} from '../preferences/settingsDocument';

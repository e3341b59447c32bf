// What other folders may use of the account area: the login prompt, the login state and the Virtual Stable.
export { LoginOpener } from './login/login-opener';
export {
  LoginStateService,
  type LoginStatus,
  type StableCustomerId,
  type StoredLogin,
} from './login/login-state-service';
export { VirtualStableService } from './virtual-stable/virtual-stable-service';

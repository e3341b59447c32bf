// What other folders may use of the account area: the login prompt and the Virtual Stable.
export { LoginOpener } from './login/login-opener';
export { VirtualStableService } from './virtual-stable/virtual-stable-service';

export { AuthRepository, ThirdPartyLoginResult } from './data/auth_repository';
export { AccountCancellationState } from './data/account_cancellation_state';
export { LoginPasswordCrypto } from './data/login_password_crypto';
export { ThirdPartyLoginBridge } from './data/third_party_login_bridge';
export { ForeignLoginBindExtra } from './presentation/foreign_login_page/foreign_login_bind_extra';
export { authRoutes, bindMobileLocation, loginFromHomeQuery, loginPaths, passwordLoginLocation } from './routes';

/** The toasts, error lines and dialog messages of the login pages, as the user reads them. */

// The form.
export const agreementRequiredText = '请先同意服务协议和隐私政策';
export const phoneRequiredText = '请输入11位手机号';
export const phoneInvalidText = '手机号不正确';
export const passwordLengthText = '请输入6位密码';
export const codeRequestFirstText = '请先获取验证码';
export const codeLengthText = '请输入5位验证码';
export const codeSentText = '验证码已发送';
export const wrongCodeText = '验证码不正确，请重新输入';
export const expiredCodeText = '验证码错误或已过期，请重新获取';
export const passwordNotSetText = '未设置密码';
export const passwordMismatchText = '账号与密码不匹配';

// Why the login page opened by itself.
export const loginFirstText = '请先登录';
export const sessionExpiredText = '登录已失效，请重新登录';

// Logged in.
export const loggedInText = '登录成功';
export const boundText = '绑定成功';
export const weChatLoggedInText = '微信登录成功';

// WeChat and one-click.
export const weChatUnavailableText = '当前设备暂不支持微信登录';
export const weChatLoginFailedText = '微信登录失败';
export const weChatEmptyCodeText = '微信授权码为空';
export const weChatBindPhoneText = '请验证手机号完成微信登录';
export const weChatBindTokenMissingText = '微信登录缺少手机号绑定凭证';
export const weChatEmptyAnswerText = '微信登录返回为空';
export const oneClickEmptyAnswerText = '一键登录返回为空';
export const oneClickAgreementRequiredText = '请先阅读并同意相关协议';

// Binding a phone.
export const defaultBindMessage = '请先绑定手机号后完成登录';
export const defaultConflictMessage = '当前手机号已注册，继续绑定则以当前手机号下的数据为准';

// What the service answered that the app cannot use.
export const loginAnswerUnusableText = '登录返回数据异常';
export const loginTokenMissingText = '登录未返回 token';
export const bindAnswerUnusableText = '绑定返回数据异常';

// A cancelled account.
export const cancelledCanActivateMessage = '当前账号已注销，确认激活吗？';
export const cancelledCannotActivateMessage = '当前账号已经注销，无法登录';
export const activationDeclinedText = '已取消激活';

// The level after a login.
export const stageSaveFailedText = '阶段设置失败，请检查网络后重试';

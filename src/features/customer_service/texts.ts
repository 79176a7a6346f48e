/** The toasts and errors of customer service, as the user reads them. */

export const feedbackUnavailableText = '暂时无法打开咨询反馈';
export const customerServiceNotConfiguredText = '客服服务暂不可用';

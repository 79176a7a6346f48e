import { showAppActionDialog } from '@shared/widgets/app_dialog';

/** The answers of the consent dialog. */
export const AiDataConsentDecision = {
  accept: 'accept',
  decline: 'decline',
  reviewPrivacyPolicy: 'reviewPrivacyPolicy',
} as const;
export type AiDataConsentDecision = (typeof AiDataConsentDecision)[keyof typeof AiDataConsentDecision];

export const aiDataConsentTitle = 'AI 信息收集与处理提示';
export const aiDataConsentParagraphs = [
  '当您使用四六级助手时，您主动发送的文字及为保持上下文所需的近期对话内容，将先传输至Zarto四六级服务器，再发送给第三方 DeepSeek 大语言模型服务生成回复。',
  '我们会将提问、回复、会话时间和会话标识与您的账号关联保存，用于连续问答和历史记录。账号 ID 仅用于身份核验和会话关联，不会作为模型提示内容发送给 DeepSeek。',
  '请勿输入身份证号、银行卡号、账号密码、联系方式、健康信息等敏感个人信息。不同意不会影响背单词等其他功能，但无法使用四六级助手。',
] as const;

/**
 * Asks whether the user's messages may go to the assistant's model service.
 * A tap outside does not close it; back (or the asker going away) declines.
 */
export async function showAiDataProcessingConsentDialog({ signal }: { signal?: AbortSignal } = {}): Promise<AiDataConsentDecision> {
  const answer = await showAppActionDialog<AiDataConsentDecision>({
    title: aiDataConsentTitle,
    message: aiDataConsentParagraphs.join('\n\n'),
    messageAlign: 'start',
    actions: [
      { text: '不同意', value: AiDataConsentDecision.decline },
      { text: '查看隐私政策', value: AiDataConsentDecision.reviewPrivacyPolicy },
      { text: '同意并继续', value: AiDataConsentDecision.accept, isDefault: true },
    ],
    backValue: AiDataConsentDecision.decline,
    signal,
  });
  return answer ?? AiDataConsentDecision.decline;
}

/**
 * The AI study assistant: the user's conversations and their messages, and
 * the reply to a question streamed as server-sent events in chunks, one
 * event per data line. The reply is chosen by the question: one holding
 * "出错" gets an error event without a message, one holding "HTML" a reply
 * in HTML with an image that tries to run a script, one that begins with
 * "原样回复：" the rest of itself as the reply, where "{3000*>}" stands for
 * 3,000 ">" (a test's way to have any reply, longer than a question may be);
 * any other the Markdown reply. A streamed exchange is kept in its
 * conversation. The scenario variant "cut" closes the stream after the
 * reply's first piece, with neither "[DONE]" nor a done event, as a
 * connection lost on its way does.
 */
import { readFileSync } from 'node:fs';
import { bizError, httpError, ok, requireSession } from '../lib/envelope';
import { defineState } from '../lib/store';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';

interface Replies {
  markdown: string[];
  html: string[];
  errorTrigger: string;
  htmlTrigger: string;
  echoPrefix: string;
}

interface Conversation {
  id: number;
  title: string;
  preview: string;
  lastModified: Date;
  messages: Array<{ role: 'user' | 'assistant'; content: string }>;
}

const _replies = JSON.parse(readFileSync(new URL('../data/ai_chat/replies.json', import.meta.url), 'utf8')) as Replies;
/** The first conversation the service opens gets this id. */
const _firstSessionId = 12;
const _deltaDelayMs = 10;
const _titleLength = 20;

const _state = defineState(() => ({ nextId: _firstSessionId, conversations: new Map<number, Conversation>() }));

function _text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** "yyyy-MM-dd HH:mm:ss" in the service's own time zone (China). */
function _serviceTime(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

function _event(name: string | null, data: unknown): string {
  return `${name === null ? '' : `event: ${name}\n`}data: ${JSON.stringify(data)}\n\n`;
}

const _maxRepeat = 200_000;

/** An echoed reply with every "{N*text}" written out N times. */
function _echoReply(template: string): string {
  return template.replace(/\{(\d{1,6})\*([^}]+)\}/g, (_, count: string, text: string) => text.repeat(Math.min(Number(count), _maxRepeat)));
}

function _conversationFor(sessionId: unknown, question: string): Conversation | null {
  const state = _state.get();
  const asked = _text(sessionId);
  if (asked !== '') return state.conversations.get(Number(asked)) ?? null;
  const conversation: Conversation = { id: state.nextId, title: question.slice(0, _titleLength), preview: '', lastModified: new Date(), messages: [] };
  state.nextId += 1;
  state.conversations.set(conversation.id, conversation);
  return conversation;
}

function _stream(req: SampleRequest): SampleReply {
  // A stream endpoint answers a missing session with a bare status.
  if (requireSession(req)) return httpError(401);
  const question = _text(req.body['message']);
  if (question === '') return httpError(400);
  if (question.includes(_replies.errorTrigger)) return { kind: 'sse', chunks: [_event('error', {})] };
  const conversation = _conversationFor(req.body['sessionId'], question);
  if (!conversation) return { kind: 'sse', chunks: [_event('error', { message: '会话不存在' })] };
  const pieces = question.startsWith(_replies.echoPrefix)
    ? [_echoReply(question.slice(_replies.echoPrefix.length))]
    : question.includes(_replies.htmlTrigger)
      ? _replies.html
      : _replies.markdown;
  const answer = pieces.join('');
  conversation.messages.push({ role: 'user', content: question }, { role: 'assistant', content: answer });
  conversation.preview = answer;
  conversation.lastModified = new Date();
  const cut = req.variant === 'cut';
  const sent = cut ? pieces.slice(0, 1) : pieces;
  return {
    kind: 'sse',
    chunkDelayMs: _deltaDelayMs,
    chunks: [_event('meta', { sessionId: conversation.id }), ...sent.map((content) => _event(null, { content })), ...(cut ? [] : ['data: [DONE]\n\n', _event('done', {})])],
  };
}

export const routes: SampleRoute[] = [
  {
    // The user's conversations, newest first.
    method: 'GET',
    pattern: 'ai/chat/sessions',
    handler: (req) =>
      requireSession(req) ??
      ok(
        [..._state.get().conversations.values()]
          .sort((a, b) => b.lastModified.getTime() - a.lastModified.getTime())
          .map((c) => ({ id: c.id, title: c.title, preview: c.preview, lastModifiedDate: _serviceTime(c.lastModified) })),
      ),
  },
  {
    method: 'GET',
    pattern: 'ai/chat/sessions/:id/messages',
    handler: (req) => {
      const refused = requireSession(req);
      if (refused) return refused;
      const conversation = _state.get().conversations.get(Number(req.params['id']));
      return conversation ? ok(conversation.messages.map((m) => ({ ...m }))) : bizError('404', '会话不存在');
    },
  },
  { method: 'POST', pattern: 'ai/chat/stream', handler: _stream },
];

import { isJsonMap, type JsonMap } from '@core/util/json_map';
import { firstFilledTextOf, parseWholeNumber, textForm } from '@core/util/lenient';
import { discussAvatarSource, discussImageSource } from '../../utils/discuss_image_source';

const _collectEventType = 30;

/** What one activity row shows. */
export interface DiscussOperationEventRow {
  readonly avatar: string;
  readonly nickName: string;
  readonly description: string;
  readonly time: string;
  /** The post's text or image preview; none when the event names neither. */
  readonly preview: { readonly image: string | null; readonly text: string } | null;
  /** The post the row opens; none makes the row not tappable. */
  readonly postId: string | null;
}

/**
 * The row of an activity event: a collect (type 30) is described by its
 * `collectEvent`, every other event by its `likeEvent`. An event without
 * that map has no row.
 */
export function discussOperationEventRow(event: JsonMap): DiscussOperationEventRow | null {
  const detail = (parseWholeNumber(event.eventType) ?? 0) === _collectEventType ? event.collectEvent : event.likeEvent;
  if (!isJsonMap(detail)) return null;
  const word = textForm(detail.wordContent).trim();
  const image = textForm(detail.imageContent).trim();
  const postId = textForm(detail.postId).trim();
  return {
    avatar: discussAvatarSource(detail.userAvatar),
    nickName: textForm(detail.userNickName).trim() === '' ? '用户' : textForm(detail.userNickName),
    description: firstFilledTextOf(detail.operationDesc, event.eventTypeDesc),
    time: firstFilledTextOf(event.operationTimeDesc, event.operationTime),
    preview: word === '' && image === '' ? null : { image: image === '' ? null : discussImageSource(image), text: word === '' ? '图片内容' : word },
    postId: postId === '' ? null : postId,
  };
}

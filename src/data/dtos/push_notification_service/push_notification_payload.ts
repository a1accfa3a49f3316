/*
 * Turns the data of a push message into a typed target, made of an entity id and the kind of
 * entity. fromJson checks that the data is an object, then converts the two text values it needs.
 */
import { Utils } from '../../shared/utils/utils';
import { isJsonMap, isString, parseIntText } from '../../shared/utils/json';
import { JsonTypeException } from '../../shared/exceptions/parse_exceptions';
import { memberByName } from '../../../domain/models/enums/types';

/** What a push message points to. */
export enum NotificationType {
  PLAYLIST = 'PLAYLIST',
  PRODUCT = 'PRODUCT',
}
/**
 * getValue looks names up in this list. A new enum member must be added here too, or its name will
 * not be found.
 */
export const NotificationTypeValues: readonly NotificationType[] = [
  NotificationType.PLAYLIST,
  NotificationType.PRODUCT,
];

export const NotificationTypeUtil = {
  getValue(text: string): NotificationType {
    return memberByName(NotificationTypeValues, text, 'NotificationType');
  },
};

/** The target of a push message; push data carries every value as text. */
export class PushNotificationPayload {
  constructor(
    readonly entityId: number,
    readonly notificationType: NotificationType,
  ) {}

  static fromJson(json: unknown): PushNotificationPayload {
    if (!isJsonMap(json)) throw new JsonTypeException('(push data)', 'an object', json);
    // The id must arrive as text, so '42' is parsed while the number 42 fails in tryParse.
    const entityId = parseIntText(Utils.tryParse(json['entityId'], isString));
    const notificationType = NotificationTypeUtil.getValue(Utils.tryParse(json['notificationType'], isString));
    return new PushNotificationPayload(entityId, notificationType);
  }
}

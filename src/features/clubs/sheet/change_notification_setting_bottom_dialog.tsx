import { useEffect, useRef, useState } from "react";
import { AppColors } from "../../../ui/theme/app_colors";
import {
  ChatNotificationSetting,
  ChatNotificationSettingExtension,
  ChatType,
} from "../../chat/model/entity/chat_entity";
import "./chat_sheets.css";

/** How long a new choice stays marked before the sheet reports it. */
export const NOTIFICATION_CHOICE_MS = 200;

/** The settings a chat offers, in order: a direct chat has no mentions to be told about. */
export function notificationOptions(chatType: ChatType): ChatNotificationSetting[] {
  return chatType === ChatType.DM
    ? [ChatNotificationSetting.EVERY_MESSAGE, ChatNotificationSetting.NO_MESSAGE]
    : [
        ChatNotificationSetting.EVERY_MESSAGE,
        ChatNotificationSetting.ONLY_MENTIONS,
        ChatNotificationSetting.NO_MESSAGE,
      ];
}

export interface ChatNotificationSettingBottomSheetProps {
  chatType: ChatType;
  notificationSetting: ChatNotificationSetting | undefined;
  onChanged: (setting: ChatNotificationSetting) => void;
  onCancel: () => void;
}

/**
 * The notification choices of a chat. A new choice is marked at once and reported a moment later,
 * so the user sees it before the sheet goes; the marked one changes nothing.
 */
export function ChatNotificationSettingBottomSheet({
  chatType,
  notificationSetting,
  onChanged,
  onCancel,
}: ChatNotificationSettingBottomSheetProps) {
  const [current, setCurrent] = useState(notificationSetting);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const choose = (setting: ChatNotificationSetting) => {
    if (setting === current) return;
    setCurrent(setting);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => onChanged(setting), NOTIFICATION_CHOICE_MS);
  };
  return (
    <div className="plz-chat-sheet">
      <h2 className="text-title-small plz-chat-sheet__title">Change notification setting</h2>
      {notificationOptions(chatType).map((setting) => (
        <label key={setting} className="plz-chat-radio text-body-medium">
          <input
            type="radio"
            name="chat-notification-setting"
            value={setting}
            checked={setting === current}
            onChange={() => choose(setting)}
          />
          <span>{ChatNotificationSettingExtension.message(setting)}</span>
        </label>
      ))}
      <button
        type="button"
        className="plz-chat-sheet__cancel text-body-medium"
        style={{ color: AppColors.red }}
        onClick={onCancel}
      >
        Cancel
      </button>
    </div>
  );
}

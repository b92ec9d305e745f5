import { observer } from "mobx-react-lite";
import { type ReactNode, useContext } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { AudioPlayerWidget } from "../../../ui/media/audio_player/audio_player_widget";
import { Player } from "../../../ui/media/video/player";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import { MessageType, type MessageWrapper } from "../model/entity/message_entity";
import { ItemChatDateSeparator } from "./item_chat_date_separator";
import { type ChatRowProps, ItemChatTextNew } from "./item_chat_text_new";
import { madeKey, rowKey } from "./row_keys";

/** Pictures are never drawn taller than 4 high for 3 wide. */
export const PICTURE_MIN_ASPECT = 0.75;

/** A picture's width over height: the media's ratio (1 without one), at least 0.75. */
export function pictureAspect(row: MessageWrapper): number {
  return Math.max(PICTURE_MIN_ASPECT, row.message?.mediaV2?.aspectRatio ?? 1);
}

/** A video's width over height: the media's ratio, 1 without one, with no floor. */
export function videoAspect(row: MessageWrapper): number {
  return row.message?.mediaV2?.aspectRatio ?? 1;
}

function ImageContent({ row }: { row: MessageWrapper }) {
  const router = useContext(AppRouterContext);
  const url = row.message?.mediaV2?.url;
  const local = row.localFilePath;
  return (
    <div
      className="plz-chat-media plz-chat-picture"
      data-testid="chat-picture"
      data-aspect={pictureAspect(row)}
      style={{ aspectRatio: `${pictureAspect(row)}` }}
      onClick={(e) => {
        // a picture that is only on the device opens nothing; a tap elsewhere on the bubble opens the menu
        if (!url) return;
        e.stopPropagation();
        void router?.push(routeTo("PhotoViewerRoute", { url }));
      }}
    >
      <ImageComponent url={local ?? url} isLocalPath={local !== undefined} scaleType="cover" alt="Photo" />
    </div>
  );
}

/** A picture message: the picture over the bubble's width, then the caption or the time. */
export function ItemChatMessageImage(props: ChatRowProps) {
  return <ItemChatTextNew {...props} content={<ImageContent row={props.row} />} wide />;
}

/** A video message: the inline player with the thumbnail and a play button. */
export function ItemChatMessageVideo(props: ChatRowProps) {
  const { row } = props;
  const media = row.message?.mediaV2;
  const content =
    media?.url || row.localFilePath ? (
      <div
        className="plz-chat-media"
        data-testid="chat-video"
        data-aspect={videoAspect(row)}
        onClick={(e) => e.stopPropagation()}
      >
        <Player
          {...(media?.url ? { url: media.url } : {})}
          {...(row.localFilePath ? { localPath: row.localFilePath } : {})}
          {...(media?.thumbnail ? { thumbnailUrl: media.thumbnail } : {})}
          {...(row.localThumbnailPath ? { localThumbnailPath: row.localThumbnailPath } : {})}
          aspectRatio={videoAspect(row)}
        />
      </div>
    ) : null;
  return <ItemChatTextNew {...props} content={content} />;
}

/** A voice message: the shared player, white in own messages and tinted in others'. */
export function ItemChatMessageAudio(props: ChatRowProps) {
  const { row, isMe } = props;
  const media = row.message?.mediaV2;
  const source = row.localFilePath ?? media?.url;
  const content = source ? (
    <div className="plz-chat-audio" data-testid="chat-audio" onClick={(e) => e.stopPropagation()}>
      <AudioPlayerWidget
        id={row.message?.id ?? madeKey(row)}
        source={source}
        duration={media?.duration ?? 0}
        color={isMe ? "#FFFFFF" : AppColors.chatSelf}
      />
    </div>
  ) : null;
  return <ItemChatTextNew {...props} content={content} />;
}

export interface BuildOptions {
  enableReply?: boolean;
  onReplyClicked?: ChatRowProps["onReplyClicked"];
}

/** Whose side a row is drawn on: the sender's own flag when set, else the id test. */
export function isOwnMessage(row: MessageWrapper, isSelf: (userId: string | undefined) => boolean): boolean {
  return row.member?.isMeTheSender ?? isSelf(row.member?.id);
}

/** The row for one entry of the message list, chosen by its kind and message type. */
export function buildChatByType(
  row: MessageWrapper,
  isSelf: (userId: string | undefined) => boolean,
  options: BuildOptions = {},
): ReactNode {
  const key = rowKey(row);
  if (row.date) return <ItemChatDateSeparator key={key} text={row.date.text ?? ""} />;
  const props: ChatRowProps = {
    row,
    isMe: isOwnMessage(row, isSelf),
    enableReply: options.enableReply ?? false,
    onReplyClicked: options.onReplyClicked,
  };
  switch (row.message?.type) {
    case MessageType.IMAGE:
      return <ItemChatMessageImage key={key} {...props} />;
    case MessageType.VIDEO:
      return <ItemChatMessageVideo key={key} {...props} />;
    case MessageType.AUDIO:
      return <ItemChatMessageAudio key={key} {...props} />;
    default:
      return <ItemChatTextNew key={key} {...props} />;
  }
}

/** One row of a message list, redrawn when its message changes (a confirmed echo). */
export const ChatRow = observer(function ChatRow({
  row,
  isSelf,
  options,
}: {
  row: MessageWrapper;
  isSelf: (userId: string | undefined) => boolean;
  options?: BuildOptions;
}) {
  // read so that a row whose message arrives later is drawn again
  void row.message;
  return <>{buildChatByType(row, isSelf, options)}</>;
});

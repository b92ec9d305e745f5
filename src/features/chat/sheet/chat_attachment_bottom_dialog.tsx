/*
 * Offers a photo or a video as an attachment and hands the picked file, with its message type, to
 * the caller. A tap resolves a picker, waits for one file, reports it if there is one and then
 * closes the sheet; Cancel closes it directly. The function at the end opens this content in a
 * sheet and passes on that sheet's own close.
 */
import { FilePickerUtils, type PickedFile } from "../../../core/device/file_picker_utils";
import { getIt } from "../../../core/di/registry";
import { showSheet } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { MessageType, MessageTypeExtension } from "../model/entity/message_entity";
import "./chat_sheets.css";

export interface ChatAttachmentBottomsheetProps {
  onFileSelected: (type: MessageType, file: PickedFile) => void;
  close: () => void;
  picker?: FilePickerUtils;
}

/**
 * The order here is the order of the buttons.
 */
const KINDS = [MessageType.IMAGE, MessageType.VIDEO] as const;

/** "Photo" or "Video": picks one file of that kind; the sheet closes whether or not one was picked. */
export function ChatAttachmentBottomsheet({ onFileSelected, close, picker }: ChatAttachmentBottomsheetProps) {
  const pick = async (type: MessageType) => {
    const kind = MessageTypeExtension.fileType(type);
    // Resolved at the tap, not at render: a picker handed in wins, then the registered one, and a
    // new one is made when the registry has none.
    const utils =
      picker ?? (getIt.isRegistered(FilePickerUtils) ? getIt.get(FilePickerUtils) : new FilePickerUtils());
    try {
      const file = kind ? await utils.pickFile(kind) : undefined;
      // The callback runs before the close below, so the sheet is still open while the caller
      // takes the file.
      if (file) onFileSelected(type, file);
    } finally {
      // In the finally block, so a pick that rejects closes the sheet too.
      close();
    }
  };
  return (
    <div className="plz-chat-attach">
      <h2 style={textStyle("titleSmall")}>Choose type of attachment</h2>
      {KINDS.map((type) => (
        <button key={type} type="button" style={textStyle("bodyLarge")} onClick={() => void pick(type)}>
          {MessageTypeExtension.attachmentText(type)}
        </button>
      ))}
      <button type="button" style={{ ...textStyle("bodyLarge"), color: AppColors.red }} onClick={close}>
        Cancel
      </button>
    </div>
  );
}

export function showChatAttachmentSheet(onFileSelected: ChatAttachmentBottomsheetProps["onFileSelected"]) {
  return showSheet("Choose type of attachment", (close) => (
    <ChatAttachmentBottomsheet onFileSelected={onFileSelected} close={close} />
  ));
}

import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { Message } from '../../data_model/message';
import { ChatField } from '../chat_field';
import { SendButton } from '../send_button';
import { textLines } from '../speech_bubble';
import { replyMessage, replyTitle } from './notice_text';

export interface ReplyDialogProps {
  /** The message of the notice being answered. */
  readonly notice: Message;
  readonly userId: number;
  /** A text to start with: one whose send failed. */
  readonly initialText?: string;
  send(message: Message): void;
  close(): void;
}

/** The content of the reply dialog of a chat notice; the home screen's dialog host frames it. */
export function ReplyDialog({ notice, userId, initialText = '', send, close }: ReplyDialogProps) {
  const [text, setText] = useState(initialText);
  const submit = (typed: string) => {
    const trimmed = typed.trim();
    if (trimmed === '') return;
    send(replyMessage(notice, trimmed, userId));
    setText('');
    close();
  };
  return (
    <>
      <DialogTitle sx={{ ...textLines, pb: 1 }}>{replyTitle(notice)}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, pt: 0.5 }}>
          <ChatField label="Reply" value={text} onChange={setText} onSend={submit} maxRows={4} autoFocus />
          <SendButton size={44} radius={8} onClick={() => submit(text)} />
        </Box>
      </DialogContent>
    </>
  );
}

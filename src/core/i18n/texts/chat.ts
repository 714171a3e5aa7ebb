/** The plan chat between a plan's buyer and its seller. */
export const chatTexts = [
  // Plan chat
  'No messages yet. Start the conversation.',
  'Failed to load messages: {{failure}}',
  'Failed to send message: {{failure}}',
  'Delete failed: {{failure}}',
  'Delete Message',
  'Do you want to delete this message?',
  'Delete',
  'You',
  'User',
  'Attachment',
  'Selected image',
  'Camera',
  'Gallery',
  'Type your message...',
  'Attach a picture',
  'Send message',
  'Remove the picture',
  'Open the picture',
  'Delete message',
] as const;

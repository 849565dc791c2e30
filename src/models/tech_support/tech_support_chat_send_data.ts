/** The argument of a support ticket's chat; opened by id, it holds no ticket. */
export class TechSupportChatSendData {}

export * from './fileLinks';
export * from './floatingAssistant';
export * from './humanChatApi';

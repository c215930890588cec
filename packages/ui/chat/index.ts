export * from './fileLinks';
export * from './floatingAssistant';
export * from './humanChatApi';
export * from './AssistantFab';
export * from './AssistantBackBar';

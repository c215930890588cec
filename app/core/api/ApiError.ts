// The class lives in the shared package so that its answer checks raise the same error the client does.
export { ApiError } from '@zediru/ui/core/start';

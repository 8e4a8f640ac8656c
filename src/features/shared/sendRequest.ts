export { isRecord, messageIn } from '../../core/request/readers';
export { sendRequest, type RequestOutcome } from '../../core/request/call';

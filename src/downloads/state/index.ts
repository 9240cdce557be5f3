// The downloads state with its persistence: importing it registers the writes of both lists.
import './persistence';

export * from './downloadsSlice';
export { initializeDownloads } from './persistence';
export * from './records';

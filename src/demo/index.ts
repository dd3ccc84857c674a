export {
  DemoApiClient,
  createDemoApiClient,
  type DemoOptions,
  type DemoRegistry,
  type UploadRequest,
} from './DemoApiClient';
export { demoSettings, DEMO_ACCOUNTS, type DemoAccount, type DemoSettings } from './settings';

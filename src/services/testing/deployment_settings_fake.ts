import type { DeploymentSettings } from '#/util/deployment_settings';

/**
 * Replaces the deployment settings in service tests (jest.mock of '#/util/deployment_settings'); the
 * harness points both server versions at the stand-in it starts.
 */
export const deploymentSettings: DeploymentSettings = {
  servers: {
    PROD: { serviceUrl: '', clientId: '', clientSecret: '' },
    QA: { serviceUrl: '', clientId: '', clientSecret: '' },
  },
  storeUrls: { ios: '', android: '' },
  allowedOutsideSchemes: [],
  liveData: { scheme: 'ws', port: 0 },
  publisherWebAddress: '',
  manualUrl: '',
  faqLinks: { primer: '', tradingTechniques: '', memberList: '', technicalAnalysis: '' },
  publisherNotice: '',
};

/*
 * Builds one simulator and passes that same instance to each registrar, so route areas find each
 * other's state by looking it up under the instance; the options reach only the simulator's
 * constructor.
 */
import { ApiSimulator, type ApiSimulatorOptions } from './apiSimulator';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerCloudFolderAddRoutes } from './routes/cloudFolderAddRoutes';
import { registerCloudFolderRoutes } from './routes/cloudFolderRoutes';
import { registerCloudRoutes } from './routes/cloudRoutes';
import { registerEnvelopeRoutes } from './routes/envelopeRoutes';
import { registerFeedbackRoutes } from './routes/feedbackRoutes';
import { registerPhotoRoutes } from './routes/photoRoutes';
import { registerProfileRoutes } from './routes/profileRoutes';

/** The API simulator with every route area registered and its demo data seeded. */
export function createApiSimulator(options: ApiSimulatorOptions = {}): ApiSimulator {
  const sim = new ApiSimulator(options);
  registerEnvelopeRoutes(sim);
  registerCloudRoutes(sim);
  registerCloudFolderAddRoutes(sim);
  registerCloudFolderRoutes(sim);
  // Registering this after the cloud-folder areas works because `countQuota` looks the accounts up
  // while a request runs, not at registration.
  registerAccountRoutes(sim);
  registerProfileRoutes(sim);
  registerFeedbackRoutes(sim);
  registerPhotoRoutes(sim);
  return sim;
}

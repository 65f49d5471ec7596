import { config } from '../core/config';
import { StandInCloudCore } from './cloud_core';

describe('StandInCloudCore', () => {
  it('accepts the configured project, also a second time', async () => {
    const core = new StandInCloudCore();
    await core.initializeApp(config.cloudProject);
    await expect(core.initializeApp(config.cloudProject)).resolves.toBeUndefined();
  });

  it('refuses a project with an option missing, naming it', async () => {
    await expect(new StandInCloudCore().initializeApp({ ...config.cloudProject, projectId: '' })).rejects.toThrow(
      'Cloud project option missing: projectId',
    );
  });
});

import { BuildConfig } from '../../../core/services/BuildConfig';
import { EnvironmentsEnum } from '../../../core/services/EnvironmentsEnum';

const suffixes = new Map<string | undefined, string>([
  [EnvironmentsEnum.DEVELOPMENT, ' - dev'],
  [EnvironmentsEnum.STAGE, ' - stage'],
]);

/** "v.2.4.1 - dev": the version name and, outside production, the environment. */
export function versionLine(): string {
  return `v.${BuildConfig.APP_VERSION_NAME ?? ''}${
    suffixes.get(BuildConfig.ENVIRONMENT) ?? ''
  }`;
}

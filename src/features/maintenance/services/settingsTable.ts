import {
  BuildConfig,
  type BuildConfigKey,
} from '../../../core/services/BuildConfig';

export type SettingsTable<T extends Record<string, BuildConfigKey>> = {
  readonly [M in keyof T]: string | undefined;
} & {
  readonly credentials: {
    readonly username: string | undefined;
    readonly password: string | undefined;
  };
};

function readers<T extends Record<string, BuildConfigKey>>(
  members: T,
): PropertyDescriptorMap {
  return Object.fromEntries(
    Object.entries(members).map(([member, key]) => [
      member,
      { enumerable: true, get: () => BuildConfig[key] },
    ]),
  );
}

/** Routes shared by the maintenance backend and its inspection deployment. */
export const SHARED_ROUTE_KEYS = {
  authRoute: 'TORVANE_AUTH_ROUTE',
  formsByUserRoute: 'TORVANE_FORMS_BY_USER_ROUTE',
  getCatFormsPointsRoute: 'TORVANE_GET_CAT_FORMS_POINTS_ROUTE',
  getAssetByCodeRoute: 'TORVANE_GET_ASSET_BY_ID',
  createAssetFormRoute: 'TORVANE_POST_ASSET_FORM',
  createAssetPointRoute: 'TORVANE_POST_ASSET_POINT',
} as const;

/**
 * A deployment's configuration: each member reads its build setting when used (never copied at
 * load), plus the service account's credentials, the same for both deployments.
 */
export function settingsTable<T extends Record<string, BuildConfigKey>>(
  members: T,
): SettingsTable<T> {
  const credentials = Object.freeze(
    Object.defineProperties(
      {},
      readers({ username: 'TORVANE_USERNAME', password: 'TORVANE_PASSWORD' }),
    ),
  );
  return Object.freeze(
    Object.defineProperties(
      {},
      {
        ...readers(members),
        credentials: { enumerable: true, value: credentials },
      },
    ),
  ) as SettingsTable<T>;
}

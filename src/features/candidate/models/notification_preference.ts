import { asJsonMap, JsonDecodingError, type JsonMap } from '@/core/network/json_fields';

export { JsonDecodingError } from '@/core/network/json_fields';

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function readTextList(map: JsonMap, key: string): readonly string[] {
  const value = own(map, key);
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value) || value.some((element) => typeof element !== 'string')) {
    throw new JsonDecodingError(`"${key}": expected an array of strings`);
  }
  return Object.freeze([...(value as string[])]);
}

function readActive(map: JsonMap): boolean {
  const value = own(map, 'is_active');
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new JsonDecodingError('"is_active": expected a boolean');
  return value;
}

export interface NotificationPreferenceJson {
  categories: string[];
  contract_types: string[];
  countries: string[];
  is_active: boolean;
}

/**
 * The candidate's job-alert criteria. An empty list means no restriction; the
 * lists may hold values that no chip of the screen shows, and keep them.
 */
export class NotificationPreference {
  /** Before anything is loaded: no restriction, alerts on. */
  static readonly defaults = new NotificationPreference([], [], [], true);

  private constructor(
    /** Slugs of the chosen sectors. */
    readonly categories: readonly string[],
    readonly contractTypes: readonly string[],
    readonly countries: readonly string[],
    readonly isActive: boolean,
  ) {
    Object.freeze(categories);
    Object.freeze(contractTypes);
    Object.freeze(countries);
    Object.freeze(this);
  }

  /** Raises `JsonDecodingError` when a list is not an array of strings or `is_active` not a boolean. */
  static fromJson(json: unknown): NotificationPreference {
    const map = asJsonMap(json);
    return new NotificationPreference(
      readTextList(map, 'categories'),
      readTextList(map, 'contract_types'),
      readTextList(map, 'countries'),
      readActive(map),
    );
  }

  /** The request body: these four keys, in this order. */
  toJson(): NotificationPreferenceJson {
    return {
      categories: [...this.categories],
      contract_types: [...this.contractTypes],
      countries: [...this.countries],
      is_active: this.isActive,
    };
  }

  copyWith({
    categories = this.categories,
    contractTypes = this.contractTypes,
    countries = this.countries,
    isActive = this.isActive,
  }: {
    categories?: readonly string[];
    contractTypes?: readonly string[];
    countries?: readonly string[];
    isActive?: boolean;
  } = {}): NotificationPreference {
    return new NotificationPreference(
      [...categories],
      [...contractTypes],
      [...countries],
      isActive,
    );
  }
}

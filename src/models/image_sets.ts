/** The two image sets of a record: its thumbnail and its cover art. */
import { settings } from '../config/settings';
import { JsonReadError, nestedDeeperThan, type JsonObject } from '../lib/json';
import { Reader } from './json_reader';

/** The text form of a thumbnail value; an absent value reads as the text "null". */
function thumbnailText(value: unknown, key: string): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if (nestedDeeperThan(value)) {
      throw new JsonReadError(`Thumbnail: "${key}" is nested too deeply`, 'too-deep');
    }
    return JSON.stringify(value);
  }
  return String(value);
}

/**
 * A thumbnail image set. Every value is kept as its text form, exactly as the backend
 * sent the address (https stays https); a missing size reads as "null".
 */
export class Thumbnail {
  small = 'null';
  medium = 'null';
  large = 'null';
  source = 'null';

  static fromJson(map: unknown): Thumbnail {
    const reader = Reader.of('Thumbnail', map);
    const thumbnail = new Thumbnail();
    thumbnail.small = thumbnailText(reader.raw('small'), 'small');
    thumbnail.medium = thumbnailText(reader.raw('medium'), 'medium');
    thumbnail.large = thumbnailText(reader.raw('large'), 'large');
    thumbnail.source = thumbnailText(reader.raw('source'), 'source');
    return thumbnail;
  }

  toJson(): JsonObject {
    return { small: this.small, medium: this.medium, large: this.large, source: this.source };
  }
}

/** Cover art. Addresses are kept as received; a missing size shows the placeholder image. */
export class Coverart {
  small: string = settings.placeholderImageUrl;
  medium: string = settings.placeholderImageUrl;
  large: string = settings.placeholderImageUrl;
  source: string = settings.placeholderImageUrl;

  static fromJson(map: unknown): Coverart {
    const reader = Reader.of('Coverart', map);
    const coverart = new Coverart();
    const placeholder = settings.placeholderImageUrl;
    coverart.small = reader.text('small') ?? placeholder;
    coverart.medium = reader.text('medium') ?? placeholder;
    coverart.large = reader.text('large') ?? placeholder;
    coverart.source = reader.text('source') ?? placeholder;
    return coverart;
  }

  toJson(): JsonObject {
    return { small: this.small, medium: this.medium, large: this.large, source: this.source };
  }
}

/** A record's links: to a collection's item list, and to an item's playable files. */
import { settings } from '../config/settings';
import { JsonReadError, type JsonObject } from '../lib/json';
import { orNull, Reader } from './json_reader';

/** The link to a collection's item list. */
export class Items {
  constructor(public href: string) {}

  /** "href" is required; "localhost" in it points at the development host instead. */
  static fromJson(map: unknown): Items {
    const reader = Reader.of('Items', map);
    const href = reader.text('href');
    if (href === undefined) throw new JsonReadError('Items: "href" is required');
    return new Items(href.split('localhost').join(settings.developmentHost));
  }

  toJson(): JsonObject {
    return { href: this.href };
  }
}

/** The link to an item's playable files. */
export class Files {
  href: string | undefined = undefined;

  static fromJson(map: unknown): Files {
    const files = new Files();
    files.href = Reader.of('Files', map).text('href');
    return files;
  }

  toJson(): JsonObject {
    return { href: orNull(this.href) };
  }
}

export class Links {
  items: Items | undefined = undefined;
  files: Files | undefined = undefined;

  static fromJson(map: unknown): Links {
    const reader = Reader.of('Links', map);
    const links = new Links();
    links.items = reader.nested('items', Items.fromJson);
    links.files = reader.nested('files', Files.fromJson);
    return links;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.items) json.items = this.items.toJson();
    if (this.files) json.files = this.files.toJson();
    return json;
  }
}

/*
 * Decodes the terms answer into typed nodes and turns them back into JSON maps. Reading starts at
 * the whole text and goes down through nodes, attributes and their nested objects, each level
 * passing its path on so that a decoding error can name the place of the bad value. Each object
 * type pairs an interface with a constant of the same name that holds its readers and writers. The
 * screen's HTML is then taken from the decoded nodes.
 */
import { DecodingError, child, parseJson, strict, type JsonMap } from '../../../core/decoding';

function optInt(value: unknown, path: string): number | undefined {
  // The loose comparison covers both null and undefined, so a missing key and an explicit null
  // read the same.
  if (value == null) return undefined;
  // Nothing is converted: 12 passes, while the text "12" and 1.5 both throw with the path of the
  // value.
  if (!Number.isInteger(value)) throw new DecodingError(path, 'integer', value);
  return value as number;
}

/**
 * Applies a reader only to a value that is there, which is what makes a nested object optional;
 * the reader gets the same path, so errors inside it still name their full position.
 */
function optMap<T>(value: unknown, path: string, read: (map: unknown, path: string) => T): T | undefined {
  return value == null ? undefined : read(value, path);
}

export interface Path {
  alias?: string;
  pid?: number;
  langcode?: string;
}

export const Path = {
  fromJson(value: unknown, path: string): Path {
    const map = strict.map(value, path);
    return {
      alias: strict.optString(map.alias, child(path, 'alias')),
      pid: optInt(map.pid, child(path, 'pid')),
      langcode: strict.optString(map.langcode, child(path, 'langcode')),
    };
  },
  // Absent fields are written as null rather than left out, so the map has the same three keys for
  // any input.
  toJson(p: Path): JsonMap {
    return { alias: p.alias ?? null, pid: p.pid ?? null, langcode: p.langcode ?? null };
  },
};

export interface Body {
  value?: string;
  format?: string;
  processed?: string;
  summary?: string;
}

export const Body = {
  fromJson(value: unknown, path: string): Body {
    const map = strict.map(value, path);
    return {
      value: strict.optString(map.value, child(path, 'value')),
      format: strict.optString(map.format, child(path, 'format')),
      processed: strict.optString(map.processed, child(path, 'processed')),
      summary: strict.optString(map.summary, child(path, 'summary')),
    };
  },
  toJson(b: Body): JsonMap {
    return { value: b.value ?? null, format: b.format ?? null, processed: b.processed ?? null, summary: b.summary ?? null };
  },
};

export interface Self {
  href?: string;
}

export interface Links {
  self?: Self;
}

export const Links = {
  fromJson(value: unknown, path: string): Links {
    const map = strict.map(value, path);
    // An absent self stays undefined, while a self that is present must itself be a map before its
    // href is read.
    return {
      self: optMap(map.self, child(path, 'self'), (v, p) => ({ href: strict.optString(strict.map(v, p).href, child(p, 'href')) })),
    };
  },
  // Unlike the scalar fields elsewhere, a missing self leaves its key out: {} without one, { self:
  // { href: null } } for one without an href.
  toJson(l: Links): JsonMap {
    return l.self ? { self: { href: l.self.href ?? null } } : {};
  },
};

export interface Attributes {
  drupalInternalNid?: number;
  drupalInternalVid?: number;
  langcode?: string;
  revisionTimestamp?: string;
  status?: boolean;
  title?: string;
  created?: string;
  changed?: string;
  promote?: boolean;
  sticky?: boolean;
  defaultLangcode?: boolean;
  revisionTranslationAffected?: boolean;
  path?: Path;
  body?: Body;
}

export const Attributes = {
  fromJson(value: unknown, path: string): Attributes {
    const map = strict.map(value, path);
    // Paths are built from the JSON key, not the property name, so an error points to
    // drupal_internal__nid and not to drupalInternalNid.
    const at = (key: string) => child(path, key);
    return {
      drupalInternalNid: optInt(map.drupal_internal__nid, at('drupal_internal__nid')),
      drupalInternalVid: optInt(map.drupal_internal__vid, at('drupal_internal__vid')),
      langcode: strict.optString(map.langcode, at('langcode')),
      revisionTimestamp: strict.optString(map.revision_timestamp, at('revision_timestamp')),
      status: strict.optBool(map.status, at('status')),
      title: strict.optString(map.title, at('title')),
      created: strict.optString(map.created, at('created')),
      changed: strict.optString(map.changed, at('changed')),
      promote: strict.optBool(map.promote, at('promote')),
      sticky: strict.optBool(map.sticky, at('sticky')),
      defaultLangcode: strict.optBool(map.default_langcode, at('default_langcode')),
      revisionTranslationAffected: strict.optBool(map.revision_translation_affected, at('revision_translation_affected')),
      path: optMap(map.path, at('path'), Path.fromJson),
      body: optMap(map.body, at('body'), Body.fromJson),
    };
  },
  toJson(a: Attributes): JsonMap {
    const json: JsonMap = {
      drupal_internal__nid: a.drupalInternalNid ?? null,
      drupal_internal__vid: a.drupalInternalVid ?? null,
      langcode: a.langcode ?? null,
      revision_timestamp: a.revisionTimestamp ?? null,
      status: a.status ?? null,
      title: a.title ?? null,
      created: a.created ?? null,
      changed: a.changed ?? null,
      promote: a.promote ?? null,
      sticky: a.sticky ?? null,
      default_langcode: a.defaultLangcode ?? null,
      revision_translation_affected: a.revisionTranslationAffected ?? null,
    };
    // The nested objects are added only when present, whereas the scalar keys above are there even
    // when their value is null.
    if (a.path) json.path = Path.toJson(a.path);
    if (a.body) json.body = Body.toJson(a.body);
    return json;
  },
};

/** One terms node; its id, type and links are checked and dropped. */
export interface TermsConditionNode {
  attributes: Attributes;
}

export const TermsConditionNode = {
  fromJson(value: unknown, path: string): TermsConditionNode {
    const map = strict.map(value, path);
    // The results of these three calls are discarded; they are made for the error they raise on a
    // wrong type, so one badly typed id fails the node although nothing uses it.
    strict.optString(map.id, child(path, 'id'));
    strict.optString(map.type, child(path, 'type'));
    Links.fromJson(map.links, child(path, 'links'));
    // Attributes goes to its reader without the null test of optMap, since the interface declares
    // it as required.
    return { attributes: Attributes.fromJson(map.attributes, child(path, 'attributes')) };
  },
  toJson(node: TermsConditionNode): JsonMap {
    return { attributes: Attributes.toJson(node.attributes) };
  },
};

/** The terms answer: every object of "data", in order. */
export function termsConditionNodesFromJson(text: string): TermsConditionNode[] {
  // The root has the empty path, so the paths of errors further down begin at "data".
  const map = strict.map(parseJson(text), '');
  return strict.listOf(map.data, 'data', TermsConditionNode.fromJson);
}

/** The terms' HTML: the first node's body text, trimmed; "" when there is none. */
export function termsHtml(nodes: readonly TermsConditionNode[]): string {
  // Only the first node counts: if it has no body the result is "", even when a second node has
  // one. A value of " <p>Hola</p> " gives "<p>Hola</p>", and one of spaces alone gives "" too.
  return (nodes[0]?.attributes.body?.value ?? '').trim();
}

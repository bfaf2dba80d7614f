// The Firestore REST subset that the lite web SDK uses: commit (with update
// masks, preconditions and server-time transforms), batchGet, runQuery (single
// collection, simple filters, ordering, limits), and a plain document GET.
// Documents are kept in memory in the REST value encoding.
'use strict';

/**
 * Serves a small document database over REST, held in memory. The request handler picks an
 * operation from the method and the path, and that operation checks the request's shape before it
 * reads or changes the store. Documents stay in the REST value encoding throughout, so plain JSON
 * is converted only for seeding, for plain reads and for comparing values. Refused input is thrown
 * as an HttpError from any depth, and the handler turns it into an error body at one place. Times
 * written to documents and answers come from the store's own increasing clock.
 */
const { HttpError } = require('./http');

/**
 * Statuses thrown in this code map to the status names clients look at; a status without an entry
 * is reported as UNKNOWN by apiError.
 */
const GRPC_STATUS = {
  400: 'INVALID_ARGUMENT',
  404: 'NOT_FOUND',
  409: 'ALREADY_EXISTS',
  412: 'FAILED_PRECONDITION',
  501: 'UNIMPLEMENTED',
};

/** A Google-API style error body. */
const apiError = (status, message) => ({
  error: { code: status, message, status: GRPC_STATUS[status] ?? 'UNKNOWN' },
});

// --- values ------------------------------------------------------------------

/**
 * Encodes a plain JSON value as a Firestore REST value. An object of the form
 * {"__timestamp": "<ISO time>"} becomes a timestamp.
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
const encodeValue = (value) => {
  // An undefined value is stored as an explicit null, so a key that is present with undefined
  // still creates a field.
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    // Integers travel as text, so 5 becomes {"integerValue": "5"}. Fractions such as 1.5, and
    // whole numbers beyond the safe range such as 2 ** 53, are kept as doubles.
    return Number.isSafeInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  if (typeof value === 'object') {
    const keys = Object.keys(value);
    // The marker counts only when it is the sole key; an object with a second key beside it is
    // stored as an ordinary map.
    if (keys.length === 1 && keys[0] === '__timestamp') {
      return { timestampValue: new Date(String(value.__timestamp)).toISOString() };
    }
    return { mapValue: { fields: encodeFields(value) } };
  }
  // Reached by functions, symbols and bigints, which have no REST encoding here.
  throw new HttpError(400, `Cannot store a value of type ${typeof value}`);
};

/** @param {Record<string, unknown>} object */
const encodeFields = (object) =>
  Object.fromEntries(Object.entries(object).map(([k, v]) => [k, encodeValue(v)]));

/**
 * Decodes a REST value to plain JSON (timestamps as ISO texts, references as their names).
 * @param {any} value
 * @returns {unknown}
 */
const decodeValue = (value) => {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // The number arrives as text and turns into a JavaScript number, so integers beyond the safe
  // range lose precision in the plain view.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  // Timestamps, bytes and references all come out as plain texts, so their kind is lost: encoding
  // a decoded timestamp again gives a stringValue.
  if ('timestampValue' in value) return value.timestampValue;
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value) return value.bytesValue;
  if ('referenceValue' in value) return value.referenceValue;
  if ('geoPointValue' in value) return value.geoPointValue;
  // The values list may be absent for an empty array, as fields may be for an empty map; both
  // decode to an empty container.
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decodeValue);
  if ('mapValue' in value) return decodeFields(value.mapValue.fields ?? {});
  throw new HttpError(400, 'Unknown value type');
};

/** @param {Record<string, any>} fields */
const decodeFields = (fields) =>
  Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decodeValue(v)]));

/**
 * The accepted value keys. TYPE_ORDER needs an entry for each of them, because an unranked kind
 * would make comparisons yield NaN.
 */
const VALUE_KINDS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
];

/** Firestore's limit on maps and arrays inside one another. */
const MAX_VALUE_DEPTH = 20;

/**
 * Arrays are excluded because typeof reports them as objects too, and their index keys would
 * otherwise pass as field names.
 */
const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Checks that a value received from a client is a well-formed REST value. */
const checkValue = (value, where, depth = 0) => {
  // checkValue and checkFields call each other down the tree. The where text grows along the way,
  // as in fields.tags[2], so an error names the exact spot.
  if (!isPlainObject(value)) throw new HttpError(400, `Invalid value at ${where}`);
  const kinds = Object.keys(value);
  // Exactly one kind key is required because kindOf reads just the first key and would ignore a
  // second one.
  if (kinds.length !== 1 || !VALUE_KINDS.includes(kinds[0])) {
    throw new HttpError(400, `Invalid value at ${where}`);
  }
  const kind = kinds[0];
  // Scalars return before the depth test, so only maps and arrays count as levels. A top-level
  // field starts at depth 0, so containers at depths 0 to 19 pass and one at depth 20 is refused.
  if (kind !== 'mapValue' && kind !== 'arrayValue') return;
  if (depth >= MAX_VALUE_DEPTH) {
    throw new HttpError(400, `Value at ${where} nests deeper than ${MAX_VALUE_DEPTH} levels`);
  }
  if (!isPlainObject(value[kind])) throw new HttpError(400, `Invalid ${kind} at ${where}`);
  if (kind === 'mapValue') checkFields(value.mapValue.fields ?? {}, where, depth + 1);
  else {
    const values = value.arrayValue.values ?? [];
    if (!Array.isArray(values)) throw new HttpError(400, `Invalid arrayValue at ${where}`);
    values.forEach((v, i) => checkValue(v, `${where}[${i}]`, depth + 1));
  }
};

/**
 * Passes depth on unchanged, since the step into a map was already counted by checkValue.
 */
const checkFields = (fields, where = 'fields', depth = 0) => {
  if (!isPlainObject(fields)) throw new HttpError(400, `Invalid fields at ${where}`);
  for (const [k, v] of Object.entries(fields)) checkValue(v, `${where}.${k}`, depth);
};

/**
 * Integers and doubles share rank 2, so they are compared by number and 1 equals 1.0 in filters
 * and sorting.
 */
const TYPE_ORDER = {
  nullValue: 0,
  booleanValue: 1,
  integerValue: 2,
  doubleValue: 2,
  timestampValue: 3,
  stringValue: 4,
  bytesValue: 5,
  referenceValue: 6,
  geoPointValue: 7,
  arrayValue: 8,
  mapValue: 9,
};

/**
 * Relies on the value having a single key, which checkValue enforces for client data and
 * encodeValue produces for seeded data.
 */
const kindOf = (v) => Object.keys(v)[0];

/** Orders two REST values the way Firestore does, across and within types. */
const compareValues = (a, b) => {
  const ka = kindOf(a);
  const kb = kindOf(b);
  // Different ranks decide at once, so below this line both values are of the same type, or are an
  // integer and a double.
  if (TYPE_ORDER[ka] !== TYPE_ORDER[kb]) return TYPE_ORDER[ka] - TYPE_ORDER[kb];
  const pa = decodeValue(a);
  const pb = decodeValue(b);
  // Must come before the text branch, since timestamps decode to texts: 2024-01-01T00:00:00Z and
  // 2024-01-01T00:00:00.000Z differ as texts but are the same instant.
  if (ka === 'timestampValue') return Date.parse(pa) - Date.parse(pb);
  if (typeof pa === 'number' || typeof pa === 'boolean') return Number(pa) - Number(pb);
  if (typeof pa === 'string') return pa < pb ? -1 : pa > pb ? 1 : 0;
  // Nulls, geo points, arrays and maps get here. Two nulls both serialize to "null" and so compare
  // as equal.
  const ja = JSON.stringify(pa);
  const jb = JSON.stringify(pb);
  return ja < jb ? -1 : ja > jb ? 1 : 0;
};

const valuesEqual = (a, b) => compareValues(a, b) === 0;

// --- field paths -------------------------------------------------------------

/**
 * Splits a field path ("a.b", "`odd.name`.c") into its segments.
 * @param {string} path
 * @returns {string[]}
 */
const parseFieldPath = (path) => {
  // Each pass reads one segment and the dot after it. The path a.b gives ["a", "b"], while `a.b`.c
  // gives ["a.b", "c"], because dots inside backquotes belong to the name.
  const segments = [];
  let i = 0;
  while (i < path.length) {
    let segment = '';
    if (path[i] === '`') {
      i += 1;
      while (i < path.length && path[i] !== '`') {
        // A backslash makes the next character literal, which lets a quoted name contain a
        // backquote or a backslash.
        if (path[i] === '\\' && i + 1 < path.length) i += 1;
        segment += path[i];
        i += 1;
      }
      // The text ended before the closing backquote.
      if (path[i] !== '`') throw new HttpError(400, `Invalid field path: ${path}`);
      i += 1;
    } else {
      while (i < path.length && path[i] !== '.') {
        segment += path[i];
        i += 1;
      }
    }
    // Catches a leading dot, doubled dots as in a..b, and an empty pair of backquotes.
    if (segment === '') throw new HttpError(400, `Invalid field path: ${path}`);
    segments.push(segment);
    if (i < path.length) {
      // Only a quoted segment can stop at something other than a dot, as in `a`b; an unquoted one
      // runs up to the next dot or the end.
      if (path[i] !== '.') throw new HttpError(400, `Invalid field path: ${path}`);
      i += 1;
      // A trailing dot has to be refused here, because the loop would end without seeing the empty
      // last segment.
      if (i === path.length) throw new HttpError(400, `Invalid field path: ${path}`);
    }
  }
  if (segments.length === 0) throw new HttpError(400, 'Empty field path');
  return segments;
};

/**
 * Returns undefined for a field that does not exist, which differs from a stored null, returned as
 * {"nullValue": null}. Callers depend on this: a mask deletes on undefined but stores a null.
 */
const getAt = (fields, segments) => {
  // Wrapping the top-level fields as a map value lets the loop treat the first segment like the
  // others.
  let current = { mapValue: { fields } };
  for (const s of segments) {
    if (!current || !('mapValue' in current)) return undefined;
    current = (current.mapValue.fields ?? {})[s];
  }
  return current;
};

/**
 * Changes the given fields in place, so callers pass a copy and not a stored document's own
 * fields.
 */
const setAt = (fields, segments, value) => {
  let target = fields;
  segments.slice(0, -1).forEach((s) => {
    // A missing or non-map parent is replaced by an empty map. Setting a.b where a holds the
    // integer 1 drops that integer and leaves a as a map with just b.
    if (!target[s] || !('mapValue' in target[s])) target[s] = { mapValue: { fields: {} } };
    target[s].mapValue.fields ??= {};
    target = target[s].mapValue.fields;
  });
  target[segments[segments.length - 1]] = value;
};

const deleteAt = (fields, segments) => {
  let target = fields;
  for (const s of segments.slice(0, -1)) {
    // Without a parent map there is nothing to delete, and unlike setAt no parents are created.
    if (!target[s] || !('mapValue' in target[s])) return;
    target = target[s].mapValue.fields ?? {};
  }
  delete target[segments[segments.length - 1]];
};

// --- the store ---------------------------------------------------------------

const clone = (value) => structuredClone(value);

/**
 * Keeps documents in one flat map keyed by full path, such as users/u1/notes/n1. Collections and
 * parents have no entry of their own, so deleting users/u1 leaves its notes in place.
 */
class DocumentStore {
  /** @param {() => number} [clock] milliseconds now */
  constructor(clock = Date.now) {
    // The function is kept, not its result, so a clock that is moved later takes effect on the
    // next time stamp.
    this.clock = clock;
    /** @type {Map<string, { fields: Record<string, any>, createTime: string, updateTime: string }>} */
    this.docs = new Map();
    this.lastMicros = 0;
  }

  /** A strictly increasing RFC 3339 time with microseconds. */
  now() {
    // Takes the clock's time or one microsecond past the last stamp, whichever is later. Two calls
    // at millisecond 5 give 5000 and 5001 microseconds, the second ending in .005001Z. If the
    // clock is moved back, stamps keep creeping up from the last one, so update times stay
    // distinct.
    const micros = Math.max(this.clock() * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    const iso = new Date(Math.floor(micros / 1000)).toISOString();
    // The ISO text already holds three decimals; its Z is cut off and three microsecond digits are
    // added, padded so that 1 becomes 001.
    return `${iso.slice(0, -1)}${String(micros % 1000).padStart(3, '0')}Z`;
  }

  /** @param {string} path */
  get(path) {
    // Hands out the stored object itself, not a copy. Callers must clone its fields before
    // changing them or passing them on.
    return this.docs.get(path);
  }

  /** Replaces a document with plain JSON data (test hooks and seeding). */
  setPlain(path, data, { merge = false } = {}) {
    // The path is checked before a time is taken or anything is written, so a bad path leaves the
    // store as it was.
    checkDocPath(path);
    const time = this.now();
    const existing = this.docs.get(path);
    const fields =
      merge && existing ? { ...existing.fields, ...encodeFields(data) } : encodeFields(data);
    // The creation time survives a replacement. With merge, top-level fields are combined but a
    // nested map is replaced whole.
    this.docs.set(path, { fields, createTime: existing?.createTime ?? time, updateTime: time });
  }

  delete(path) {
    return this.docs.delete(path);
  }

  clear() {
    // The last time stamp is not reset, so documents written after clearing still get later times
    // than those before.
    this.docs.clear();
  }

  /** Plain JSON view of a document, or null. */
  readPlain(path) {
    const doc = this.docs.get(path);
    if (!doc) return null;
    return {
      data: decodeFields(doc.fields),
      fields: clone(doc.fields),
      createTime: doc.createTime,
      updateTime: doc.updateTime,
    };
  }

  list() {
    return [...this.docs.keys()].sort();
  }
}

/** A document path has an even, non-zero number of non-empty segments. */
const checkDocPath = (path) => {
  // Collection and document names alternate, so users/u1 passes while users and users/u1/notes are
  // refused. A leading or trailing slash yields an empty segment and is refused too.
  const segments = path.split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === '')) {
    throw new HttpError(400, `Not a document path: ${path}`);
  }
  return segments;
};

// --- REST --------------------------------------------------------------------

/**
 * @param {{ store: DocumentStore, projectId: string }} options
 */
const createFirestoreRoutes = ({ store, projectId }) => {
  const root = `projects/${projectId}/databases/(default)/documents`;

  /** Turns a full resource name into a document path inside this project. */
  const pathOfName = (name) => {
    // The slash belongs to the test: it keeps out the bare root and names that merely begin with
    // the same text.
    if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
      throw new HttpError(400, `Document name outside this database: ${String(name)}`);
    }
    const path = name.slice(root.length + 1);
    checkDocPath(path);
    return path;
  };

  const toDocument = (path, doc) => ({
    name: `${root}/${path}`,
    fields: clone(doc.fields),
    createTime: doc.createTime,
    updateTime: doc.updateTime,
  });

  // Refuses unknown keys, so a request that uses a feature not handled here fails visibly and is
  // not answered as if the key were absent.
  const onlyKeys = (object, allowed, where) => {
    if (!object || typeof object !== 'object' || Array.isArray(object)) {
      throw new HttpError(400, `${where} must be an object`);
    }
    for (const key of Object.keys(object)) {
      if (!allowed.includes(key)) {
        // Known protocol options answer 501 for not implemented; any other unexpected key is a
        // malformed request and answers 400.
        const unsupported = ['transaction', 'newTransaction', 'readTime', 'mask'].includes(key);
        throw new HttpError(unsupported ? 501 : 400, `${where}: "${key}" is not supported here`);
      }
    }
  };

  // The existing document is the one seen within the commit, so an earlier write in the same
  // request counts. It may be undefined or null, and both mean that there is no document.
  const checkPrecondition = (write, path, existing) => {
    const pre = write.currentDocument;
    if (pre === undefined) return;
    onlyKeys(pre, ['exists', 'updateTime'], 'currentDocument');
    if (pre.exists === true && !existing)
      throw new HttpError(404, `No document to update: ${root}/${path}`);
    if (pre.exists === false && existing)
      throw new HttpError(409, `Document already exists: ${root}/${path}`);
    // Update times are compared as exact texts, so a client must send back the string it was
    // given.
    if (pre.updateTime !== undefined && (!existing || existing.updateTime !== pre.updateTime)) {
      throw new HttpError(412, `Stored version of ${root}/${path} does not match`);
    }
  };

  const applyTransforms = (fields, transforms, commitTime) =>
    (transforms ?? []).map((t) => {
      onlyKeys(
        t,
        [
          'fieldPath',
          'setToServerValue',
          'increment',
          'maximum',
          'minimum',
          'appendMissingElements',
          'removeAllFromArray',
        ],
        'fieldTransform',
      );
      const segments = parseFieldPath(String(t.fieldPath ?? ''));
      // Exactly two keys means the path and the server value; a transform that also carries an
      // increment, for example, is refused.
      if (t.setToServerValue !== 'REQUEST_TIME' || Object.keys(t).length !== 2) {
        throw new HttpError(501, 'Only the server time transform is supported here');
      }
      const value = { timestampValue: commitTime };
      setAt(fields, segments, value);
      return value;
    });

  const commit = (body) => {
    onlyKeys(body, ['writes'], 'CommitRequest');
    if (!Array.isArray(body.writes)) throw new HttpError(400, 'writes must be a list');
    // Writes gather here by path, with null marking a deletion, and reach the store only after all
    // of them have passed. An error in the third write therefore leaves the first two unapplied.
    const staged = new Map();
    const read = (path) => (staged.has(path) ? staged.get(path) : store.get(path));
    // One time serves the whole commit, so its documents, its results and its server-time fields
    // all agree.
    const commitTime = store.now();
    const writeResults = body.writes.map((write, i) => {
      onlyKeys(
        write,
        [
          'update',
          'delete',
          'updateMask',
          'updateTransforms',
          'currentDocument',
          'transform',
          'verify',
        ],
        `writes[${i}]`,
      );
      if (write.transform !== undefined || write.verify !== undefined) {
        throw new HttpError(
          501,
          `writes[${i}]: transform and verify writes are not supported here`,
        );
      }
      if (write.delete !== undefined) {
        const path = pathOfName(write.delete);
        checkPrecondition(write, path, read(path));
        staged.set(path, null);
        return { updateTime: commitTime };
      }
      if (!write.update) throw new HttpError(400, `writes[${i}] has no operation`);
      onlyKeys(write.update, ['name', 'fields'], `writes[${i}].update`);
      const path = pathOfName(write.update.name);
      const fieldsIn = write.update.fields ?? {};
      checkFields(fieldsIn);
      const existing = read(path);
      checkPrecondition(write, path, existing);
      let fields;
      if (write.updateMask !== undefined) {
        onlyKeys(write.updateMask, ['fieldPaths'], 'updateMask');
        const fieldPaths = write.updateMask.fieldPaths ?? [];
        if (!Array.isArray(fieldPaths) || !fieldPaths.every((f) => typeof f === 'string')) {
          throw new HttpError(400, `writes[${i}].updateMask.fieldPaths must be a list of texts`);
        }
        // Works on a copy, since editing the stored fields directly would leak changes even if a
        // later write failed.
        fields = existing ? clone(existing.fields) : {};
        for (const fieldPath of fieldPaths) {
          const segments = parseFieldPath(String(fieldPath));
          const value = getAt(fieldsIn, segments);
          // A path named in the mask but absent from the sent fields is deleted. With mask a and b
          // and only a sent, a is set, b is removed and all other fields stay.
          if (value === undefined) deleteAt(fields, segments);
          else setAt(fields, segments, clone(value));
        }
      } else {
        fields = clone(fieldsIn);
      }
      if (write.updateTransforms !== undefined && !Array.isArray(write.updateTransforms)) {
        throw new HttpError(400, `writes[${i}].updateTransforms must be a list`);
      }
      // Runs after the mask and the sent fields, so the server time wins where both name the same
      // field.
      const transformResults = applyTransforms(fields, write.updateTransforms, commitTime);
      staged.set(path, {
        fields,
        createTime: existing?.createTime ?? commitTime,
        updateTime: commitTime,
      });
      return transformResults.length > 0
        ? { updateTime: commitTime, transformResults }
        : { updateTime: commitTime };
    });
    // No await occurs between the first read and this loop, so no other request can change the
    // store in between.
    for (const [path, doc] of staged) {
      if (doc === null) store.delete(path);
      else store.docs.set(path, doc);
    }
    return { writeResults, commitTime };
  };

  const batchGet = (body) => {
    onlyKeys(body, ['documents'], 'BatchGetDocumentsRequest');
    if (!Array.isArray(body.documents)) throw new HttpError(400, 'documents must be a list');
    const readTime = store.now();
    return body.documents.map((name) => {
      const path = pathOfName(name);
      const doc = store.get(path);
      return doc ? { found: toDocument(path, doc), readTime } : { missing: name, readTime };
    });
  };

  // The special path __name__ stands for the document's own name, as a reference value, so queries
  // can filter and sort by it.
  const fieldValue = (path, doc, fieldPath) =>
    fieldPath === '__name__'
      ? { referenceValue: `${root}/${path}` }
      : getAt(doc.fields, parseFieldPath(fieldPath));

  const matches = (filter, path, doc) => {
    if (filter.compositeFilter) {
      const { op, filters } = filter.compositeFilter;
      if (op !== 'AND') throw new HttpError(501, `Composite filter ${op} is not supported here`);
      return filters.every((f) => matches(f, path, doc));
    }
    if (filter.unaryFilter) {
      const v = fieldValue(path, doc, filter.unaryFilter.field.fieldPath);
      const { op } = filter.unaryFilter;
      if (op === 'IS_NULL') return v !== undefined && 'nullValue' in v;
      if (op === 'IS_NOT_NULL') return v !== undefined && !('nullValue' in v);
      throw new HttpError(501, `Filter ${op} is not supported here`);
    }
    if (filter.fieldFilter) {
      const { field, op, value } = filter.fieldFilter;
      const v = fieldValue(path, doc, field.fieldPath);
      // A document without the field matches no field filter, NOT_EQUAL included.
      if (v === undefined) return false;
      // Range operators need the same type rank: the text "5" is neither below nor above the
      // number 3 for a filter, although sorting does order the two.
      const sameType = TYPE_ORDER[kindOf(v)] === TYPE_ORDER[kindOf(value)];
      switch (op) {
        case 'EQUAL':
          return valuesEqual(v, value);
        case 'NOT_EQUAL':
          return !valuesEqual(v, value) && !('nullValue' in v);
        case 'LESS_THAN':
          return sameType && compareValues(v, value) < 0;
        case 'LESS_THAN_OR_EQUAL':
          return sameType && compareValues(v, value) <= 0;
        case 'GREATER_THAN':
          return sameType && compareValues(v, value) > 0;
        case 'GREATER_THAN_OR_EQUAL':
          return sameType && compareValues(v, value) >= 0;
        case 'IN':
          return (value.arrayValue?.values ?? []).some((x) => valuesEqual(v, x));
        case 'ARRAY_CONTAINS':
          return (
            'arrayValue' in v && (v.arrayValue.values ?? []).some((x) => valuesEqual(x, value))
          );
        default:
          throw new HttpError(501, `Filter ${op} is not supported here`);
      }
    }
    throw new HttpError(400, 'Unknown filter');
  };

  const checkFieldReference = (field, where) => {
    onlyKeys(field, ['fieldPath'], where);
    if (typeof field.fieldPath !== 'string')
      throw new HttpError(400, `${where}.fieldPath must be a text`);
    if (field.fieldPath !== '__name__') parseFieldPath(field.fieldPath);
  };

  /** Checks a filter's shape before any document is matched against it. */
  const checkFilter = (filter, where) => {
    onlyKeys(filter, ['compositeFilter', 'unaryFilter', 'fieldFilter'], where);
    const kinds = Object.keys(filter);
    if (kinds.length !== 1) throw new HttpError(400, `${where} must hold exactly one filter`);
    const inner = filter[kinds[0]];
    if (kinds[0] === 'compositeFilter') {
      onlyKeys(inner, ['op', 'filters'], `${where}.compositeFilter`);
      if (!Array.isArray(inner.filters) || inner.filters.length === 0) {
        throw new HttpError(400, `${where}.compositeFilter.filters must be a non-empty list`);
      }
      // Recurses so that nested filters are checked at every level; matches then reads their
      // fields without checks of its own.
      inner.filters.forEach((f, i) => checkFilter(f, `${where}.compositeFilter.filters[${i}]`));
    } else if (kinds[0] === 'unaryFilter') {
      onlyKeys(inner, ['op', 'field'], `${where}.unaryFilter`);
      checkFieldReference(inner.field, `${where}.unaryFilter.field`);
    } else {
      onlyKeys(inner, ['field', 'op', 'value'], `${where}.fieldFilter`);
      checkFieldReference(inner.field, `${where}.fieldFilter.field`);
      checkValue(inner.value, `${where}.fieldFilter.value`);
    }
  };

  const runQuery = (parentPath, body) => {
    onlyKeys(body, ['structuredQuery'], 'RunQueryRequest');
    const q = body.structuredQuery;
    onlyKeys(q, ['from', 'where', 'orderBy', 'limit', 'offset'], 'structuredQuery');
    if (!Array.isArray(q.from) || q.from.length !== 1) {
      throw new HttpError(501, 'Only queries over one collection are supported here');
    }
    onlyKeys(q.from[0], ['collectionId', 'allDescendants'], 'structuredQuery.from[0]');
    if (q.from[0].allDescendants) {
      throw new HttpError(501, 'Only queries over one collection are supported here');
    }
    if (q.where !== undefined) checkFilter(q.where, 'structuredQuery.where');
    if (q.orderBy !== undefined) {
      if (!Array.isArray(q.orderBy))
        throw new HttpError(400, 'structuredQuery.orderBy must be a list');
      q.orderBy.forEach((o, i) => {
        onlyKeys(o, ['field', 'direction'], `structuredQuery.orderBy[${i}]`);
        checkFieldReference(o.field, `structuredQuery.orderBy[${i}].field`);
      });
    }
    const collectionId = q.from[0].collectionId;
    if (typeof collectionId !== 'string' || collectionId === '' || collectionId.includes('/')) {
      throw new HttpError(400, 'Invalid collection id');
    }
    const prefix = parentPath ? `${parentPath}/${collectionId}/` : `${collectionId}/`;
    // Keeps direct children only. With prefix users/, the path users/u1 stays, but
    // users/u1/notes/n1 has a further slash and is dropped.
    let rows = [...store.docs.entries()].filter(
      ([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'),
    );
    if (q.where) rows = rows.filter(([path, doc]) => matches(q.where, path, doc));
    const orderBy = [...(q.orderBy ?? [])];
    // Document names are unique, so adding the name as the last key leaves no ties. It follows the
    // direction of the last requested key, so ordering by age descending also sorts names
    // descending.
    if (!orderBy.some((o) => o.field.fieldPath === '__name__')) {
      orderBy.push({
        field: { fieldPath: '__name__' },
        direction: orderBy.at(-1)?.direction ?? 'ASCENDING',
      });
    }
    // A document that lacks a sort field is left out of the result, which also guarantees that the
    // sort below has two values to compare.
    rows = rows.filter(([path, doc]) =>
      orderBy.every((o) => fieldValue(path, doc, o.field.fieldPath) !== undefined),
    );
    rows.sort(([pa, da], [pb, db]) => {
      for (const o of orderBy) {
        const c = compareValues(
          fieldValue(pa, da, o.field.fieldPath),
          fieldValue(pb, db, o.field.fieldPath),
        );
        if (c !== 0) return o.direction === 'DESCENDING' ? -c : c;
      }
      return 0;
    });
    const offset = Number(q.offset ?? 0);
    // The limit may be a bare number or an object with a value key. Offset 10 with limit 5 takes
    // rows 10 up to but not including 15.
    const limitRaw = q.limit === undefined ? undefined : (q.limit.value ?? q.limit);
    rows = rows.slice(offset, limitRaw === undefined ? undefined : offset + Number(limitRaw));
    const readTime = store.now();
    // An empty result is still a list with one entry, which carries the read time and no document.
    if (rows.length === 0) return [{ readTime }];
    return rows.map(([path, doc]) => ({ document: toDocument(path, doc), readTime }));
  };

  const prefix = `/v1/${root}`;

  /**
   * Handles a Firestore REST request, or returns false when the path is not one.
   * @param {string} method
   * @param {string} pathname decoded path
   * @param {() => Promise<any>} readJsonBody
   * @returns {Promise<false | { status: number, body: unknown }>}
   */
  const handle = async (method, pathname, readJsonBody) => {
    // False lets the caller try other routes, whereas a path for another project or database is
    // answered below with a 404.
    if (!pathname.startsWith('/v1/projects/')) return false;
    const wrap = async (fn) => {
      try {
        return { status: 200, body: await fn() };
      } catch (error) {
        // Only deliberate refusals become API errors; anything else is rethrown to the caller. The
        // body is read inside the wrapped function, so an HttpError raised while reading it is
        // converted too.
        if (error instanceof HttpError)
          return { status: error.status, body: apiError(error.status, error.message) };
        throw error;
      }
    };
    if (!pathname.startsWith(prefix)) {
      return { status: 404, body: apiError(404, `Database not served here: ${pathname}`) };
    }
    const rest = pathname.slice(prefix.length);
    if (method === 'POST' && rest === ':commit')
      return wrap(async () => commit(await readJsonBody()));
    if (method === 'POST' && rest === ':batchGet')
      return wrap(async () => batchGet(await readJsonBody()));
    if (method === 'POST' && rest.endsWith(':runQuery')) {
      const parent = rest.slice(0, -':runQuery'.length).replace(/^\//, '');
      return wrap(async () => {
        // An empty parent means a top-level collection, which the document path check would
        // refuse.
        if (parent) checkDocPath(parent);
        return runQuery(parent, await readJsonBody());
      });
    }
    if (method === 'GET' && rest.startsWith('/')) {
      return wrap(async () => {
        const path = rest.slice(1);
        // Must precede the path check, which would answer 400 for an odd number of segments where
        // a collection listing should get 501.
        if (path.split('/').length % 2 === 1)
          throw new HttpError(501, 'Listing a collection is not supported here');
        checkDocPath(path);
        const doc = store.get(path);
        if (!doc) throw new HttpError(404, `Document "${root}/${path}" not found.`);
        return toDocument(path, doc);
      });
    }
    return { status: 404, body: apiError(404, `No such Firestore method: ${method} ${rest}`) };
  };

  return { handle };
};

module.exports = {
  DocumentStore,
  createFirestoreRoutes,
  encodeValue,
  decodeValue,
  encodeFields,
  decodeFields,
  parseFieldPath,
  checkDocPath,
};

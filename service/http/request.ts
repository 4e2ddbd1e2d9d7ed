/**
 * Reading what a request carries: its form body (URL-encoded or multipart,
 * one parser for both) and identifiers written in it.
 */

export interface UploadedFile {
  /** The name the sender gave; never used to store the file. */
  readonly name: string;
  /** The media type the sender claimed; check the bytes before trusting it. */
  readonly type: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** One part of the body, in the order sent. An untouched file control arrives as `file: null`. */
export type BodyPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: UploadedFile | null };

export interface RequestBody {
  readonly parts: readonly BodyPart[];
  /** The first text value under `name`, or null when there is none. */
  field(name: string): string | null;
  /** Every text value under `name`, in order: a multiple list sends one per choice (`Sproperty[]`). */
  fields(name: string): string[];
  /** Every chosen file under `name`, in order; an untouched file control is none. */
  files(name: string): UploadedFile[];
}

/** No form of the client comes near this; a body with more parts is treated as empty. */
export const maxParts = 500;

const emptyBody: RequestBody = bodyOf([]);

function bodyOf(parts: readonly BodyPart[]): RequestBody {
  const texts = (name: string) =>
    parts.flatMap((part) => (part.name === name && 'value' in part ? [part.value] : []));
  return {
    parts,
    field: (name) => texts(name)[0] ?? null,
    fields: texts,
    files: (name) =>
      parts.flatMap((part) => (part.name === name && 'file' in part && part.file ? [part.file] : [])),
  };
}

function isFormType(contentType: string): boolean {
  return /^\s*(application\/x-www-form-urlencoded|multipart\/form-data)\s*(;|$)/i.test(contentType);
}

/** The boundary a multipart body's parts are separated by, or null. */
function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]!) : null;
}

/**
 * True when the body holds more than `maxParts` parts. Counted on the raw
 * bytes before anything is parsed (a part begins at each boundary line), and
 * the count stops at the cap, so a body of a hundred thousand tiny parts
 * costs one quick scan instead of a parse of every part.
 */
function overPartCap(bytes: Buffer, contentType: string): boolean {
  if (/^\s*multipart\//i.test(contentType)) {
    const boundary = boundaryOf(contentType);
    if (boundary === null) return true;
    const delimiter = Buffer.from(`--${boundary}`);
    // One more delimiter than parts closes the body.
    let seen = 0;
    for (let at = bytes.indexOf(delimiter); at !== -1; at = bytes.indexOf(delimiter, at + delimiter.length)) {
      if (++seen > maxParts + 1) return true;
    }
    return false;
  }
  let pairs = 1;
  for (let at = bytes.indexOf(0x26); at !== -1; at = bytes.indexOf(0x26, at + 1)) {
    if (++pairs > maxParts) return true;
  }
  return false;
}

/**
 * Parses a URL-encoded or multipart body. A body of another type, a
 * malformed one or one with too many parts reads as empty, so each endpoint
 * answers it with its own refusal rather than an error.
 */
export async function parseBody(request: Request): Promise<RequestBody> {
  const contentType = request.headers.get('content-type') ?? '';
  if (!isFormType(contentType)) return emptyBody;
  let form: FormData;
  try {
    const bytes = Buffer.from(await request.arrayBuffer());
    if (overPartCap(bytes, contentType)) return emptyBody;
    form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  } catch {
    return emptyBody;
  }
  const entries = [...form.entries()];
  if (entries.length > maxParts) return emptyBody;
  const parts: BodyPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else if (value.name === '' && value.size === 0) {
      parts.push({ name, file: null });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({ name, file: { name: value.name, type: value.type, size: bytes.byteLength, bytes } });
    }
  }
  return bodyOf(parts);
}

/**
 * A row identifier written as plain decimal digits (no sign, blanks, leading
 * zeros or fraction), within SQLite's safe range; anything else is null.
 * The client sends the text `null` for an identifier it does not have.
 */
export function parseId(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[1-9][0-9]{0,14}$/.test(text)) return null;
  return Number(text);
}

import {
  ContractDocument,
  loadCommittedDocument,
  type OpenApiDocument,
} from '../../contract/contractDocument';

/** Members of the document that some replies of the sandbox leave out on purpose. */
const LEFT_OUT = new Set([
  'messages', // SupportTicket: lists and the closing reply carry none
  'errors', // failure envelopes: validation failures only
]);

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

/** Every object schema with all its members required, except those the sandbox leaves out. */
function everyMemberRequired(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(everyMemberRequired);
  if (typeof schema !== 'object' || schema === null) return schema;
  const copy = Object.fromEntries(
    Object.entries(schema).map(([key, member]) => [
      key,
      key === 'properties' || key === 'example' ? member : everyMemberRequired(member),
    ]),
  );
  const properties = (schema as { properties?: Record<string, unknown> }).properties;
  if (properties === undefined) return copy;
  copy.properties = Object.fromEntries(
    Object.entries(properties).map(([key, member]) => [key, everyMemberRequired(member)]),
  );
  copy.required = Object.keys(properties).filter((key) => !LEFT_OUT.has(key));
  return copy;
}

/**
 * The contract as the sandbox keeps it, stricter than any platform server must: every documented
 * member is sent (save `LEFT_OUT`), and dates are ISO-8601 instants.
 */
export function sandboxContract(): ContractDocument {
  const strict = everyMemberRequired(loadCommittedDocument()) as OpenApiDocument;
  return new ContractDocument(strict, {
    formats: { 'date-time': (text) => ISO_INSTANT.test(text) && !Number.isNaN(Date.parse(text)) },
  });
}

/** "levels[].members[].joined_at": a member's place in a reply, list positions folded. */
function place(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

/**
 * What a reply leaves blank, and the sandbox's own forms the document leaves open: every null member,
 * every empty list and every badge colour that is not "#" and six hexadecimal digits, each by its
 * place once. A row names the blanks its data has by design; any other is a fault.
 */
export function blanksOf(value: unknown, at = ''): string[] {
  const found = new Set<string>();
  const visit = (node: unknown, where: string) => {
    if (node === null) {
      found.add(`${where || '(data)'}: null`);
    } else if (Array.isArray(node)) {
      if (node.length === 0) found.add(`${where}: empty`);
      node.forEach((item) => visit(item, `${where}[]`));
    } else if (typeof node === 'object') {
      for (const [key, member] of Object.entries(node)) {
        const next = place(where, key);
        if (key === 'badge_color' && !(typeof member === 'string' && /^#[0-9A-Fa-f]{6}$/.test(member)))
          found.add(`${next}: not a colour`);
        visit(member, next);
      }
    }
  };
  visit(value, at);
  return [...found].sort();
}

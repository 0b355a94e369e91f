// A reader of the YAML our CI workflows are written in: block mappings and sequences, plain and
// quoted scalars, literal blocks ("|") and comments. Anything else (flow collections, anchors,
// tags, folded blocks, tabs) is refused with its line, so a workflow that this reader takes is
// one whose structure the checks really saw. The project has no YAML library, and a workflow
// needs no more than this.

export type YamlValue = string | YamlValue[] | { [key: string]: YamlValue };

interface Line {
  number: number;
  indent: number;
  text: string;
}

export class YamlError extends Error {
  constructor(line: number, message: string) {
    super(`line ${line}: ${message}`);
  }
}

function withoutComment(text: string): string {
  let quote: string | undefined;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '#' && (i === 0 || text[i - 1] === ' ')) {
      return text.slice(0, i).trimEnd();
    }
  }
  return text.trimEnd();
}

function scalar(raw: string, line: number): string {
  const text = raw.trim();
  if (text.startsWith('"')) {
    if (!text.endsWith('"') || text.length < 2) throw new YamlError(line, 'unclosed "');
    return JSON.parse(text) as string;
  }
  if (text.startsWith("'")) {
    if (!text.endsWith("'") || text.length < 2) throw new YamlError(line, "unclosed '");
    return text.slice(1, -1).replaceAll("''", "'");
  }
  if (/^[[{&*!>%@`]/.test(text)) {
    throw new YamlError(line, `"${text}" is outside the YAML this reader takes`);
  }
  return text;
}

/** Where a mapping entry's key ends: the first ": " (or a final ":") outside quotes. */
function keyEnd(text: string): number {
  if (text.startsWith('"') || text.startsWith("'")) {
    const close = text.indexOf(text[0] ?? '', 1);
    return close < 0 ? -1 : text.indexOf(':', close);
  }
  const spaced = text.indexOf(': ');
  if (spaced >= 0) return spaced;
  return text.endsWith(':') ? text.length - 1 : -1;
}

class Reader {
  private at = 0;

  constructor(
    private readonly lines: Line[],
    private readonly raw: string[],
  ) {}

  read(): YamlValue {
    const first = this.lines[0];
    if (!first) return {};
    const value = this.block(first.indent);
    const extra = this.lines[this.at];
    if (extra) throw new YamlError(extra.number, 'indentation does not fit the lines before');
    return value;
  }

  private block(indent: number): YamlValue {
    const line = this.lines[this.at];
    if (!line || line.indent !== indent) return '';
    return line.text.startsWith('- ') || line.text === '-'
      ? this.sequence(indent)
      : this.mapping(indent);
  }

  private sequence(indent: number): YamlValue[] {
    const items: YamlValue[] = [];
    for (let line = this.lines[this.at]; line && line.indent === indent;) {
      if (!(line.text.startsWith('- ') || line.text === '-')) {
        throw new YamlError(line.number, 'a mapping entry among sequence items');
      }
      const rest = line.text.slice(1).trimStart();
      if (rest === '') {
        this.at += 1;
        items.push(this.nested(indent));
      } else {
        // "- key: value" opens a mapping whose entries sit at the item's text.
        const inner = line.indent + (line.text.length - rest.length);
        this.lines[this.at] = { number: line.number, indent: inner, text: rest };
        items.push(keyEnd(rest) >= 0 ? this.mapping(inner) : this.plainItem());
      }
      line = this.lines[this.at];
    }
    return items;
  }

  private plainItem(): string {
    const line = this.lines[this.at];
    if (!line) return '';
    this.at += 1;
    return scalar(line.text, line.number);
  }

  private mapping(indent: number): { [key: string]: YamlValue } {
    const entries: { [key: string]: YamlValue } = {};
    for (let line = this.lines[this.at]; line && line.indent === indent;) {
      const end = keyEnd(line.text);
      if (end < 0) throw new YamlError(line.number, `"${line.text}" is not a "key: value" entry`);
      const key = scalar(line.text.slice(0, end), line.number);
      if (key in entries) throw new YamlError(line.number, `"${key}" is given twice`);
      const value = line.text.slice(end + 1).trim();
      this.at += 1;
      if (value === '|' || value === '|-') entries[key] = this.literal(line, value === '|');
      else if (value === '') entries[key] = this.nested(indent);
      else entries[key] = scalar(value, line.number);
      line = this.lines[this.at];
    }
    return entries;
  }

  /** The block under an entry with no value on its line: deeper, or a sequence at its level. */
  private nested(indent: number): YamlValue {
    const next = this.lines[this.at];
    if (next && next.indent > indent) return this.block(next.indent);
    if (next?.indent === indent && next.text.startsWith('- ')) return this.sequence(indent);
    return '';
  }

  private literal(owner: Line, keepLastBreak: boolean): string {
    const body: string[] = [];
    let indent: number | undefined;
    for (let next = this.lines[this.at]; next && next.indent > owner.indent;) {
      indent ??= next.indent;
      if (next.indent < indent) throw new YamlError(next.number, 'a literal line less indented');
      // Comments do not exist inside a literal block: take the line as it was written.
      body.push((this.raw[next.number - 1] ?? '').slice(indent).trimEnd());
      this.at += 1;
      next = this.lines[this.at];
    }
    if (body.length === 0) throw new YamlError(owner.number, 'an empty literal block');
    return body.join('\n') + (keepLastBreak ? '\n' : '');
  }
}

/** Reads the text of a workflow; throws a YamlError naming the first line it cannot take. */
export function readWorkflowYaml(text: string): YamlValue {
  const raw = text.split('\n');
  const lines: Line[] = [];
  raw.forEach((line, i) => {
    if (line.includes('\t')) throw new YamlError(i + 1, 'a tab (YAML indents with spaces)');
    const content = withoutComment(line);
    if (content.trim() === '' || content.trim() === '---') return;
    lines.push({
      number: i + 1,
      indent: content.length - content.trimStart().length,
      text: content.trim(),
    });
  });
  return new Reader(lines, raw).read();
}

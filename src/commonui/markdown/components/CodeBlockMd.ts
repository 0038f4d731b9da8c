import { BlockMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import type { CodeFieldData } from '../spans';
import type { VellumarkConfig } from '../VellumarkConfig';

/** A fenced code block; without a closing fence it runs to the end of the text. */
export class CodeBlockMd extends BlockMd {
  override get expString(): string {
    return '```(.*?)\\n((.*?)(:?\\n\\s*?```)|(.*)(:?\\n```)?)$';
  }

  // The card keeps its own look: the surrounding style is not used.
  override build(_context: MdContext, text: string, _config: VellumarkConfig): CodeFieldData {
    const match = this.exp.exec(text);
    return {
      kind: 'codeField',
      language: match?.[1] ?? '',
      code: (match?.[2] ?? '').replaceAll('```', ''),
    };
  }
}

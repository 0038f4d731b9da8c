import { BlockMd, InlineMd } from '../MarkdownComponent';
import { type InlineSpan, type SelectableAdapterData, viewSpan } from '../spans';

const inlineMathPattern = String.raw`\\\((.*?)\\\)`;

/** Display mathematics, recognised only to show that it is not supported. */
export class LatexMathMultiLine extends BlockMd {
  override get expString(): string {
    return String.raw`\ *\\\[((?:.)*?)\\\]|(\ *\\begin.*?\\end{.*?})`;
  }

  // Not anchored to line starts: a formula may open anywhere.
  override get exp(): RegExp {
    return new RegExp(this.expString, 'ms');
  }

  override build(): SelectableAdapterData {
    return { kind: 'selectableAdapter' };
  }
}

/** Inline mathematics, likewise shown only as not supported. */
export class LatexMath extends InlineMd {
  override get exp(): RegExp {
    return new RegExp(inlineMathPattern, 's');
  }

  override span(): InlineSpan {
    return viewSpan('baseline', { kind: 'selectableAdapter' });
  }
}

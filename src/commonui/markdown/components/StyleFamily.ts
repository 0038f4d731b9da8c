import type { TextStyle } from '../../theme';
import { generate } from '../generate';
import { InlineMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type InlineSpan, textSpan } from '../spans';
import { withStyle } from '../styles';
import { trimMarkdown } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';

const patterns = {
  strike: String.raw`(?<!\*)\~\~(?<!\s)(.+?)(?<!\s)\~\~(?!\*)`,
  bold: String.raw`(?<!\*)\*\*(?<!\s)(.+?)(?<!\s)\*\*(?!\*)`,
  red: '<red>([^<]*)</red>',
  green: '<green>([^<]*)</green>',
  italic: String.raw`(?:(?<!\*)\*(?<!\s)(.+?)(?<!\s)\*(?!\*))`,
  underline: '<u>(.*?)(?:</u>|$)',
};

/** A pair of markers around text that is rendered again inline with one style change added. */
abstract class StyleFamilyMd extends InlineMd {
  protected abstract styleChange(config: VellumarkConfig): TextStyle;

  override span(context: MdContext, text: string, config: VellumarkConfig): InlineSpan {
    const inner = this.exp.exec(trimMarkdown(text))?.[1] ?? '';
    const style = withStyle(config.style, this.styleChange(config));
    return textSpan({ style, children: generate(context, inner, config.copyWith(style), false) });
  }
}

export class StrikeMd extends StyleFamilyMd {
  override get exp(): RegExp {
    return new RegExp(patterns.strike);
  }

  protected override styleChange(config: VellumarkConfig): TextStyle {
    return { decoration: 'lineThrough', decorationColor: config.style?.color };
  }
}

export class BoldMd extends StyleFamilyMd {
  override get exp(): RegExp {
    return new RegExp(patterns.bold);
  }

  protected override styleChange(): TextStyle {
    return { fontWeight: 700 };
  }
}

export class RedColorMd extends StyleFamilyMd {
  override get exp(): RegExp {
    return new RegExp(patterns.red);
  }

  protected override styleChange(): TextStyle {
    return { color: 0xfffa6612 };
  }
}

export class GreenColorMd extends StyleFamilyMd {
  override get exp(): RegExp {
    return new RegExp(patterns.green);
  }

  protected override styleChange(): TextStyle {
    return { color: 0xff01aa22 };
  }
}

/** Single asterisks; unlike bold it may span lines. */
export class ItalicMd extends StyleFamilyMd {
  override get exp(): RegExp {
    return new RegExp(patterns.italic, 's');
  }

  protected override styleChange(): TextStyle {
    return { fontStyle: 'italic' };
  }
}

/** "<u>" underlines up to "</u>" or, without one, to the end of its line. */
export class UnderLineMd extends StyleFamilyMd {
  override get exp(): RegExp {
    return new RegExp(patterns.underline, 'ms');
  }

  protected override styleChange(config: VellumarkConfig): TextStyle {
    return { decoration: 'underline', decorationColor: config.style?.color };
  }
}

import { BlockMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type BulletItemData, type MarkedItemData, mdWidget, type OrderedListData } from '../spans';
import { withStyle } from '../styles';
import { trimMarkdown } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';

/** "- " or "* " and text; what the item looks like is up to the caller's bullet builder. */
export class UnOrderedList extends BlockMd {
  override get expString(): string {
    return String.raw`(?:\-|\*)\ ([^\n]+)$`;
  }

  override build(context: MdContext, text: string, config: VellumarkConfig): BulletItemData {
    const item = trimMarkdown(this.exp.exec(text)?.[1] ?? '');
    return { kind: 'bulletItem', child: mdWidget(context, item, true, config), config: config.copyWith() };
  }
}

/** A numbered item; the number is shown as written, nothing renumbers. */
export class OrderedList extends BlockMd {
  override get expString(): string {
    return String.raw`([0-9]+)\.\ ([^\n]+)$`;
  }

  override build(context: MdContext, text: string, config: VellumarkConfig): OrderedListData {
    const match = this.exp.exec(text);
    return {
      kind: 'orderedList',
      label: `${trimMarkdown(match?.[1] ?? '')}.`,
      leadingInset: 6,
      spacing: 6,
      labelStyle: withStyle(config.style, { fontWeight: 100 }),
      child: mdWidget(context, trimMarkdown(match?.[2] ?? ''), true, config),
    };
  }
}

abstract class MarkedItemMd extends BlockMd {
  protected abstract readonly itemKind: MarkedItemData['kind'];

  override build(context: MdContext, text: string, config: VellumarkConfig): MarkedItemData {
    const match = this.exp.exec(trimMarkdown(text));
    return {
      kind: this.itemKind,
      marked: match?.[1] === 'x',
      spacing: 5,
      child: mdWidget(context, match?.[2] ?? '', false, config),
    };
  }
}

/** "(x) " or "( ) " and text: a radio button that cannot be changed. */
export class RadioButtonMd extends MarkedItemMd {
  protected override readonly itemKind = 'radio';

  override get expString(): string {
    return String.raw`\(((?:\x|\ ))\)\ (\S[^\n]*)$`;
  }
}

/** "[x] " or "[ ] " and text: a check box that cannot be changed. */
export class CheckBoxMd extends MarkedItemMd {
  protected override readonly itemKind = 'checkBox';

  override get expString(): string {
    return String.raw`\[((?:\x|\ ))\]\ (\S[^\n]*?)$`;
  }
}

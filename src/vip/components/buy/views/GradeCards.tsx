/*
 * Draws the products as a row of tappable cards and reports a tap by the card's position. It keeps
 * no state: the selected flag arrives with each item, so a tap changes the look only once the
 * owner passes new pairs.
 */
import type { ReactNode } from 'react';
import type { Pair } from '../../../../scope';
import type { VipUIItem } from '../VipUIItem';

const selectedLook = { background: '#FFEDBD', text: '#AC591D', band: '#F5D486' };
const unselectedLook = { background: '#FFFFFF', text: '#000000', band: '#FCF2DA' };

/** Three slots and a fifth of the fourth fill the width when there are more than three cards. */
function slotLayout(count: number): { width: string; gap: number } {
  // The subtracted pixels are the visible gaps. Above three cards, a 332px row gives (332 - 12) /
  // 3.2 = 100px each: three cards and three 4px gaps take 312px, leaving 20px of the fourth.
  // Otherwise a 316px row gives (316 - 16) / 3 = 100px, and one or two cards keep that third
  // instead of stretching.
  return count > 3
    ? { width: 'calc((100% - 12px) / 3.2)', gap: 4 }
    : { width: 'calc((100% - 16px) / 3)', gap: 8 };
}

export interface GradeCardsProps {
  /**
   * The boolean of each pair marks the selected card.
   */
  items: readonly Pair<boolean, VipUIItem>[];
  onTap: (index: number) => void;
}

/** The product cards in a horizontal list, the selected one in gold. */
export function GradeCards({ items, onTap }: GradeCardsProps): ReactNode {
  const { width, gap } = slotLayout(items.length);
  return (
    <div className="lq-vip-cards" style={{ gap }}>
      {items.map(({ first: selected, second: item }, index) => {
        const look = selected ? selectedLook : unselectedLook;
        // A blank former price, even one of spaces only, gets no line through it; its element is
        // still rendered.
        const struck = item.formerPrice.trim() !== '';
        // An empty sku falls back to the index as key, since several empty keys would clash among
        // siblings.
        return (
          <div key={item.sku === '' ? index : item.sku} className="lq-vip-slot" style={{ width }}>
            <button
              type="button"
              className="lq-vip-card"
              aria-pressed={selected}
              style={{ background: look.background, color: look.text }}
              onClick={() => onTap(index)}
            >
              <span className="lq-vip-card-name">{item.name}</span>
              <span className="lq-vip-card-price">{item.price}</span>
              <span
                className="lq-vip-card-former"
                style={{ textDecoration: struck ? 'line-through' : 'none' }}
              >
                {item.formerPrice}
              </span>
              <span className="lq-vip-card-band" style={{ background: look.band }}>
                <span className="lq-vip-card-tip">{item.tip}</span>
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
}

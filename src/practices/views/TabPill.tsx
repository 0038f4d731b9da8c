import './tabPill.css';

/**
 * Two labels on a pill-shaped track, with a raised white thumb under the selected one that slides
 * to a tapped label in 300 ms. A tap on the selected label lands on the thumb and calls nothing.
 */
export function TabPill({
  labels,
  selected,
  onTap,
}: {
  labels: readonly [string, string];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className="lq-tab-pill" role="tablist">
      <span
        className="lq-tab-pill-thumb"
        style={{ transform: `translateX(${selected * 100}%)` }}
        aria-hidden="true"
      />
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="lq-tab-pill-label"
          onClick={() => {
            if (index !== selected) onTap(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

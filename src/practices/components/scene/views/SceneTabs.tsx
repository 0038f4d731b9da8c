/** The category labels, by tab index. */
export const sceneTabLabels = ['工作场景', '生活场景'] as const;

/**
 * The tab pill: a white thumb over the selected label slides to a tapped one. A tap on the label
 * under the thumb is the thumb's, so it raises nothing.
 */
export function SceneTabs({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div className="lq-scene-tabs" role="tablist">
      <span
        className="lq-scene-tab-thumb"
        style={{ transform: `translateX(${selected * 100}%)` }}
        aria-hidden="true"
      >
        {sceneTabLabels[selected]}
      </span>
      {sceneTabLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="lq-scene-tab"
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

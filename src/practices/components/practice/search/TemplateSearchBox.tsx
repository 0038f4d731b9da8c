import type { ReactNode } from 'react';
import { dismissKeyboard } from '../../../../platform/text/FocusNode';
import { TextField } from '../../../../platform/text/TextField';
import searchIcon from '../../../assets/icon_search.svg';
import { SEARCH_LABEL } from './SearchBoxLogic';
import type { SearchBoxUIModel } from './SearchBoxUIModel';

const MAX_CHARACTERS = 4;

/** The search row: the field for one word of at most four characters, and the button that practises it. */
export function buildSearchBoxWidget(search: SearchBoxUIModel): ReactNode {
  return search.visibleObs.view((_context, visible) =>
    visible === true ? (
      <div className="lq-practice-detail-search">
        <span className="lq-practice-detail-search-icon">
          <img src={searchIcon} alt="" width={14} height={14} />
        </span>
        <TextField
          controller={search.inputController}
          placeholder="请输入要练习的词语..."
          label="要练习的词语"
          maxGraphemes={MAX_CHARACTERS}
          enterKeyHint="go"
          className="lq-practice-detail-search-field"
        />
        {search.searchBtnStateObs.view((_buttonContext, state) => {
          const enabled = state?.enabled === true;
          return (
            // Never `disabled`: a tap is reported either way, and the logic ignores an empty field.
            <button
              type="button"
              className="lq-practice-detail-search-button"
              aria-disabled={!enabled}
              data-enabled={enabled || undefined}
              onClick={() => {
                dismissKeyboard();
                search.ofSearchBtnClick.broadcast(0);
              }}
            >
              {state?.text ?? SEARCH_LABEL}
            </button>
          );
        })}
      </div>
    ) : null,
  );
}

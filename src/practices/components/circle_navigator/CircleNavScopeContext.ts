import { ScopeContext } from '../../../scope';
import { InitLogic } from './logics/InitLogic';
import { ItemReuseLogic } from './logics/ItemReuseLogic';
import { SelectedLogic } from './logics/SelectedLogic';
import { SlideGestureLogic } from './logics/SlideGestureLogic';

/** The wheel's four logics: lay-out, drag, selection and the turning of the shown items. */
export class CircleNavScopeContext extends ScopeContext {
  override onCreate(): void {
    this.addLogic(new InitLogic());
    this.addLogic(new SlideGestureLogic());
    this.addLogic(new SelectedLogic());
    this.addLogic(new ItemReuseLogic());
  }
}

import { defineComponent } from '../../../xcomponent';
import { AuthCode } from './AuthCode';
import { AuthCodeTemplate } from './AuthCodeTemplate';

/** Place with the number of boxes, the clear counter (raise it to empty the input) and the finished callback. */
export const AuthCodeComponentWidget = defineComponent({
  name: 'AuthCodeComponentWidget',
  component: AuthCode,
  template: AuthCodeTemplate,
  inputs: ['maxLength', 'clearPre'],
  events: ['onFinished'],
});

import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { type LogicData, ScopeContext, ScopeLogic } from '../../src/scope';
import {
  type DependencyProvider,
  type DependencyProviderContext,
  defineComponent,
  obs,
  Template,
  UIModel,
  XComponent,
} from '../../src/xcomponent';

class TapModel extends UIModel {
  readonly greeting = obs('');
  readonly count = obs(0);
  get ofTapClick() {
    return this.ofEvent<void>('ofTapClick');
  }
}

class TapTemplate extends Template<TapModel> {
  protected createUIModel(): TapModel {
    return new TapModel();
  }
  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <section>
        {model.greeting.view((_context, greeting) => (
          <p>{greeting}</p>
        ))}
        <button type="button" onClick={() => model.ofTapClick.broadcast()}>
          tap
        </button>
        {model.count.view((_context, count) => (
          <output>{count}</output>
        ))}
      </section>
    );
  }
}

class CountLogic extends ScopeLogic {
  private count: LogicData<number> | undefined;
  override onInject(): void {
    this.count = this.getInjectNotNull<LogicData<number>>('count');
  }
  override onBind(): void {
    const model = this.ofUIModel<TapModel>();
    if (model === undefined) return;
    this.addAutoDisposeEventSubscriber(model.ofTapClick, () => {
      if (this.count !== undefined) this.count.value = (this.count.value ?? 0) + 1;
    });
  }
}

class TapScope extends ScopeContext {
  override onCreate(): void {
    this.addLogic(new CountLogic());
  }
}

class TapComponent extends XComponent<TapModel> {
  greeting?: string;
  private readonly scope = new TapScope();

  override onInit(): void {
    const model = this.uiModel;
    if (model === undefined) return;
    model.greeting.value = this.greeting;
    this.scope.create();
    this.scope.uiModel = model;
    this.scope.addLogicData('count', 0).subscribe((count) => {
      model.count.value = count;
    });
    this.scope.bind();
  }
  override onDispose(): void {
    this.scope.unBind();
    this.scope.destroy();
  }
}

const Tap = defineComponent({
  name: 'Tap',
  component: TapComponent,
  template: TapTemplate,
  inject: { greeting: 'greeting' },
});

class GreetingProvider implements DependencyProviderContext {
  greeting: string | undefined;
  check(): void {
    if (this.greeting === undefined) throw new Error('no greeting');
  }
  toMap(): ReadonlyMap<string, unknown> {
    return new Map([['greeting', this.greeting]]);
  }
  dispose(): void {
    this.greeting = undefined;
  }
}

class RootComponent extends XComponent<UIModel> implements DependencyProvider<GreetingProvider> {
  onProvide(context: GreetingProvider): void {
    context.greeting = '你好';
  }
}

function Switchable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Tap />}
      <button type="button" onClick={() => setShown(false)}>
        remove
      </button>
    </>
  );
}

class RootTemplate extends Template<UIModel> {
  protected createUIModel(): UIModel {
    return new UIModel();
  }
  protected onBuild(): ReactNode {
    return <Switchable />;
  }
}

const Root = defineComponent({
  name: 'Root',
  component: RootComponent,
  template: RootTemplate,
  provide: () => new GreetingProvider(),
});

createRoot(document.getElementById('root') as HTMLElement).render(<Root />);

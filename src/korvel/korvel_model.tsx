import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * The base of every page and component model: it holds the screen's controllers and transient
 * values from the moment the screen opens until it closes.
 *
 * @example
 * class SettingsModel extends KorvelModel {
 *   pickedColor: ArgbColor | null = null;
 *   initState() {}
 *   dispose() {}
 * }
 */
export abstract class KorvelModel {
  isInitialized = false;
  /** False once an enclosing page model owns this model and disposes it. */
  disposeOnWidgetDisposal = true;
  updateOnChange = false;
  private updateCallback: (() => void) | undefined;
  private readonly observers = new Set<() => void>();
  private version = 0;

  /** Registers an observer of the model's changes; returns its removal. */
  readonly subscribe = (observer: () => void): (() => void) => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  };

  /** Grows by one at every `notify`, so a subscriber can tell that the model changed. */
  readonly getVersion = (): number => this.version;

  /** Tells every subscriber (the screen drawing this model, through `useModel`) to draw again. */
  notify(): void {
    this.version++;
    for (const observer of [...this.observers]) observer();
  }

  /** Creates the model's own controllers and child models. */
  abstract initState(): void;
  /** Releases what `initState` created. */
  abstract dispose(): void;

  /** Disposes the model unless an enclosing page model owns it. */
  maybeDispose(): void {
    if (!this.disposeOnWidgetDisposal) return;
    this.dispose();
    this.isInitialized = false;
  }

  /** Stops change-driven redraws and returns the model. */
  setOnUpdate(onUpdate?: () => void): this {
    this.updateOnChange = false;
    this.updateCallback = onUpdate;
    return this;
  }

  /** Asks the owner to redraw, when the model was set up to do so. */
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback?.();
  }
}

type ModelClass<M extends KorvelModel> = abstract new (...args: never[]) => M;

/** The models provided by enclosing screens, nearest last. */
const ProvidedModels = createContext<readonly KorvelModel[]>([]);

function initialise(model: KorvelModel): void {
  if (model.isInitialized) return;
  model.initState();
  model.isInitialized = true;
}

/**
 * The calling screen's model: the one an enclosing screen provided through `WrapWithModel` if it
 * is of the requested class, otherwise a new one from `build`. It is initialised once, and disposed
 * when the screen closes unless an enclosing page model owns it.
 *
 * @example const model = useCreateModel(BannerModel, () => new BannerModel());
 */
export function useCreateModel<M extends KorvelModel>(modelClass: ModelClass<M>, build: () => M): M {
  const provided = useContext(ProvidedModels);
  const [model] = useState<M>(() => {
    const found = [...provided].reverse().find((m): m is M => m instanceof modelClass);
    const chosen = found ?? build();
    initialise(chosen);
    return chosen;
  });
  useEffect(() => {
    // A screen shown again after being taken down (e.g. kept in a cache) gets its controllers back.
    initialise(model);
    return () => model.maybeDispose();
  }, [model]);
  return model;
}

/** `createModel` under the toolkit-neutral name; the same as `useCreateModel`. */
export const createModel = useCreateModel;

export interface WrapWithModelProps {
  model: KorvelModel;
  updateCallback?: () => void;
  children: ReactNode;
}

/**
 * Hands a child component its model, which the enclosing page model owns and disposes.
 *
 * @example <WrapWithModel model={model.bannerModel} updateCallback={redraw}><BannerWidget /></WrapWithModel>
 */
export function WrapWithModel({ model, updateCallback, children }: WrapWithModelProps) {
  model.updateOnChange = false;
  model.disposeOnWidgetDisposal = false;
  model.setOnUpdate(updateCallback);
  const outer = useContext(ProvidedModels);
  const models = useMemo(() => [...outer, model], [outer, model]);
  return <ProvidedModels.Provider value={models}>{children}</ProvidedModels.Provider>;
}

/** `wrapWithModel` in call form. */
export function wrapWithModel(options: { model: KorvelModel; child: ReactNode; updateCallback?: () => void }): ReactNode {
  return (
    <WrapWithModel model={options.model} updateCallback={options.updateCallback}>
      {options.child}
    </WrapWithModel>
  );
}

/**
 * Redraws the calling component whenever `model` notifies; the one way a screen follows its model.
 * A notification after the screen has closed does nothing.
 *
 * @example const model = useCreateModel(AzkariModel, () => new AzkariModel()); useModel(model);
 */
export function useModel<M extends KorvelModel>(model: M): M {
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

import { navigation } from '../../platform/navigation';
import { FireBaseHelper, AnalyticsTracking } from '../../platform/analytics';
import { log } from '../../core/log';
import { Datum as ModelDatum } from './modeloslista';
import { Datum as VariantDatum } from './modelosvarianteslista';
import { isMap, strict, type JsonMap } from '../../core/decoding';

/**
 * The screens read the chosen model and variant from the shared model. A copy also travels in the
 * history entry, so that a page the browser reloaded (or Android restored) can show them again.
 */
export interface SelectionArgs {
  modelo?: JsonMap;
  variante?: JsonMap;
}

/** The history record as the screens read it: each copy kept only when it is a JSON object. */
export function readSelectionArgs(value: unknown): SelectionArgs {
  const map = strict.map(value, '');
  return { modelo: isMap(map.modelo) ? map.modelo : undefined, variante: isMap(map.variante) ? map.variante : undefined };
}

export function restoredModel(args: SelectionArgs | undefined): ModelDatum | null {
  try {
    return args?.modelo ? ModelDatum.fromJson(args.modelo) : null;
  } catch {
    return null;
  }
}

export function restoredVariant(args: SelectionArgs | undefined): VariantDatum | null {
  try {
    return args?.variante ? VariantDatum.fromJson(args.variante) : null;
  } catch {
    return null;
  }
}

interface Selections {
  modelosLista: { setModeloslista(model: ModelDatum): void };
  modelosVariantesLista: { setModelosVariantesLista(variant: VariantDatum): void };
}

export function openModel(model: Selections, modelo: ModelDatum): void {
  model.modelosLista.setModeloslista(modelo);
  FireBaseHelper.analytics.logEvent('GotoVariantMenuFromModelMenuScreen');
  FireBaseHelper.analytics.logEvent(`ViewContent_${modelo.name ?? ''}`);
  void AnalyticsTracking.trackEvent('Sub-Secciones', { NombreSeccion: modelo.name ?? '' });
  const args: SelectionArgs = { modelo: ModelDatum.toJson(modelo) };
  void navigation.push('/modelvariantpage', args);
}

export function openVariant(model: Selections, modelo: ModelDatum, variante: VariantDatum): void {
  model.modelosVariantesLista.setModelosVariantesLista(variante);
  log.debug(variante.title ?? '');
  FireBaseHelper.analytics.logEvent(`ViewContent_${variante.title ?? ''}`);
  FireBaseHelper.analytics.logEvent('GotoVariantDetailPageFromModelMenuScreen');
  void AnalyticsTracking.trackEvent('Sub-Secciones', { NombreSeccion: variante.title ?? '' });
  const args: SelectionArgs = { modelo: ModelDatum.toJson(modelo), variante: VariantDatum.toJson(variante) };
  void navigation.push('/modelvariantdetailpage', args);
}

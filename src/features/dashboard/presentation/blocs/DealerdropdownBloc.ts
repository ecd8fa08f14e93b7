import type { OptionSet } from '../../data/models';
import type { IDealerDropdownRepository } from '../../domain/repositories';
import { MemoryBloc } from './MemoryBloc';

export type DealerdropdownEvent = { type: 'GetDealersEvent'; usuario: string };

export type DealerdropdownState =
  | { type: 'DealerdropdownInitial' }
  | { type: 'GetDealerLoading' }
  | { type: 'GetDealerSuccess'; dealers: OptionSet[] }
  | { type: 'GetDealerError' };

/** The distributor's own entry, selected when the list arrives. */
export const DEFAULT_DEALER_TEXT = 'Calverra';

/** The dealer list and the dealer selected for the manager requests. */
export class DealerdropdownBloc extends MemoryBloc<DealerdropdownEvent, DealerdropdownState> {
  /** The selected dealer code; "" for managers who are not administrators; absent at first. */
  dealer?: string;

  constructor(
    private readonly repository: IDealerDropdownRepository,
    /** Sends the four manager loads for the current month. */
    private readonly callBlocs: (usuario: string) => void,
  ) {
    super(() => ({ type: 'DealerdropdownInitial' }));
  }

  /** The dealer the next manager requests are for ("" for a manager's own dealer). */
  selectDealer(code: string): void {
    this.dealer = code;
  }

  protected forget(): void {
    this.dealer = undefined;
  }

  protected async handle(event: DealerdropdownEvent, emit: (state: DealerdropdownState) => void): Promise<void> {
    emit({ type: 'GetDealerLoading' });
    const outcome = await this.loads.load('dealers', () => this.repository.getDealers());
    if (!outcome) return;
    if (!outcome.ok) {
      emit({ type: 'GetDealerError' });
      return;
    }
    const dealers: OptionSet[] = outcome.value;
    const chosen = dealers.find((d) => d.text === DEFAULT_DEALER_TEXT);
    if (!chosen) {
      emit({ type: 'GetDealerError' });
      return;
    }
    this.dealer = chosen.value;
    this.callBlocs(event.usuario);
    emit({ type: 'GetDealerSuccess', dealers });
  }
}

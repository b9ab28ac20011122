// Coins: the balance in the record and the coins that fly to the read-outs.
import { st, write } from '../content/progress';
import { flyCoins, refreshCoins } from './effects';

/** Changes the balance (never below 0) in a write: saved with the action it belongs to. */
export function changeCoins(n: number): void {
  if (!n) return;
  write(() => {
    st.coins = Math.max(0, st.coins + n);
  });
}

/** Shows a change already in the record: flying coins from a control, else the read-outs at once. */
export function showCoins(n: number, from?: Element | null): void {
  if (!n) return;
  if (n > 0 && from && from.isConnected) flyCoins(from, Math.min(n, 8));
  else refreshCoins();
}

/** Changes the balance and shows it: flying coins from a control. */
export function addCoins(n: number, from?: Element | null): void {
  changeCoins(n);
  showCoins(n, from);
}

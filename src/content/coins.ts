import { save, st } from './progress';
import { flyCoins, refreshCoins } from '../screens/effects';

/** Changes the balance in the record only (never below 0); the caller saves it with what earned it. */
export function changeCoins(n: number): void {
  if (!n) return;
  st.coins = Math.max(0, st.coins + n);
}

/** Shows a change already in the record: flying coins from a control, else the read-outs at once. */
export function showCoins(n: number, from?: Element | null): void {
  if (!n) return;
  if (n > 0 && from && from.isConnected) flyCoins(from, Math.min(n, 8));
  else refreshCoins();
}

/** Changes the balance (never below 0), saves, and shows the change: flying coins from a control. */
export function addCoins(n: number, from?: Element | null): void {
  if (!n) return;
  changeCoins(n);
  save();
  showCoins(n, from);
}

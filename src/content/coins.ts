import { save, st } from './progress';
import { flyCoins, refreshCoins } from '../screens/effects';

/** Changes the balance (never below 0), saves, and shows the change: flying coins from a control. */
export function addCoins(n: number, from?: Element | null): void {
  if (!n) return;
  st.coins = Math.max(0, st.coins + n);
  save();
  if (n > 0 && from) flyCoins(from, Math.min(n, 8));
  else refreshCoins();
}

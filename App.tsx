/*
 * Hands the whole screen tree to Start, taking no props.
 */
import { Start } from '@/app/Start';

export default function App() {
  return <Start />;
}

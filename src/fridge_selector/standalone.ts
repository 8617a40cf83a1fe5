import '../styles/main.css';
import { FridgeSelector } from './selector.ts';

FridgeSelector.start({ mode: 'standalone' });

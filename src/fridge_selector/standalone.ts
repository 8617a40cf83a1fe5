import '../styles/main.css';
import { keepHyphenatedWordsWhole } from '../tavolibrary/whole-words.ts';
import { FridgeSelector } from './selector.ts';

keepHyphenatedWordsWhole(document.body);
FridgeSelector.start({ mode: 'standalone' });

// The screens that use the gesture and animation libraries, loaded as one chunk. Two lazy chunks
// sharing a module would make the web build hoist that module into a script the first page loads,
// so the libraries stay out of the first page only while a single chunk holds all their users.
export { EntrySubmitScreen } from '../../../log/EntrySubmitScreen';
export { ShoppingListScreen } from '../../../shoppinglist/ShoppingListScreen';
export { Learn } from '../../../learn/Learn';
export { LearnDetails } from '../../../learn/LearnDetails';
export { TransitionOverlay } from '../../../learn/TransitionOverlay';
export { ChatScreen } from '../../../chat/ChatScreen';

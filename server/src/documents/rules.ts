// The rules live with the wire code, so the app's import checks a file exactly as the server will.
export * from '../../../protocol/rules';

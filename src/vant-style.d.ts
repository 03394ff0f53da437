// Vant's per-component style entries have no type declarations of their own.
declare module 'vant/es/*/style'

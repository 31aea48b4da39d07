import axios, { type AxiosAdapter } from 'axios';

/**
 * Views are tested in the React Native project, whose XMLHttpRequest is a stand-in that never
 * reaches the network. Node's own HTTP adapter lets their requests reach a real local server;
 * set it before the session's clients are built.
 */
export function useNodeHttp(): void {
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

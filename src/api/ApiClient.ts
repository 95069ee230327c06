import axios from 'axios';
import { Config } from './Config';

const acceptSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

/** For operations that treat every answer below 500 as a response rather than a failure. */
export const acceptStatusBelow500 = (status: number): boolean => status < 500;

export const ApiClient = axios.create({
  baseURL: Config.API_URL,
  timeout: 30000,
  headers: {
    'Content-Type': 'application/json;charset=UTF-8',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Allow-Methods': 'DELETE, POST, GET, PUT, OPTIONS',
    'Access-Control-Allow-Headers':
      'Content-Type, Access-Control-Allow-Headers, Authorization, X-Requested-With',
  },
  validateStatus: acceptSuccessStatus,
});

ApiClient.interceptors.request.use(
  (request) => request,
  (error: unknown) => Promise.reject(error),
);

ApiClient.interceptors.response.use(
  (response) => response,
  (error: unknown) => Promise.reject(error),
);

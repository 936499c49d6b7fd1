import Fastify from 'fastify';

export type ServerConfig = {
  dataFile: string;
};

export function buildServer(_config: ServerConfig) {
  return Fastify();
}

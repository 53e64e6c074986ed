# Ondrek in a container: the built web app and the server, run by a user without privileges.
#   docker build -t ondrek .        (or: podman build -t ondrek .)
#   docker run -p 8080:8080 -v ondrek-data:/data ondrek
# The base image must match the Node lines the README names; better-sqlite3 is compiled for it here.

FROM node:20-bookworm-slim AS build
WORKDIR /src
# The native addon builds from source where no prebuilt binary fits.
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
RUN npm ci --no-audit --no-fund
COPY . .
RUN npm run build:web \
  && npm prune --omit=dev --no-audit --no-fund

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    DATA_DIR=/data \
    WEB_DIR=/app/dist
WORKDIR /app
COPY --from=build /src/package.json /src/tsconfig.json ./
COPY --from=build /src/node_modules ./node_modules
COPY --from=build /src/dist ./dist
COPY --from=build /src/server ./server
COPY --from=build /src/protocol ./protocol
COPY --from=build /src/core ./core
# The data folder belongs to the server's own user; a volume mounted there keeps it across upgrades.
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME ["/data"]
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=5s --start-period=30s --retries=3 \
  CMD node -e "fetch('http://127.0.0.1:'+process.env.PORT+'/health').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"
CMD ["node", "--import", "tsx", "server/src/main.ts"]
